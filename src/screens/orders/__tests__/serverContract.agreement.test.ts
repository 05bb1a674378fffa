// The app and the stand-in backend each spell the order contract their own way (the app by the names of its code, the
// backend as the table its routes run on). This test reads both, so that a status the backend starts to accept, or
// a cancel button the backend would refuse, fails here instead of in a shopper's hands.
import {
  CANCELLABLE,
  ORDER_STATUS as BACKEND_STATUSES,
  PAYMENT_TRANSFER,
} from '../../../../server/src/domain/statuses';
import { ORDER_STATUS, PAYMENT_METHOD } from '../../../services/constants';
import { STATUS_RULES } from '../orderStatus';

const sorted = (codes: Iterable<string>) => [...codes].sort();

describe('the order contract of the app and the stand-in backend', () => {
  it('knows the same status codes on both sides', () => {
    expect(sorted(Object.values(ORDER_STATUS))).toEqual(sorted(Object.keys(BACKEND_STATUSES)));
  });

  it('offers to cancel in exactly the statuses the backend lets a shopper cancel from', () => {
    const offered = Object.entries(STATUS_RULES)
      .filter(([, rule]) => rule.cancel)
      .map(([code]) => code);
    expect(sorted(offered)).toEqual(sorted(CANCELLABLE));
  });

  it('gives a bank transfer the same payment method id', () => {
    expect(PAYMENT_METHOD.transfer).toBe(PAYMENT_TRANSFER);
  });
});
