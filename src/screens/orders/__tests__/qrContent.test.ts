import { withStandInBackend } from '../../../services/__fixtures__/standInBackend';
import { ordersService } from '../../../services/ordersService';
import { pageItems } from '../../../services/paging';
import { encryptQRData } from '../qrContent';

const backend = withStandInBackend();

describe('payment QR content', () => {
  it('is read back by the shop side, which marks that order paid; a changed character is refused', async () => {
    const user = await backend.login();
    const orders = pageItems(await ordersService.getOrders(1, 50, user.id));
    const unpaid = orders.find((order) => order.estatus.key === 'ACCEPTED' && !order.estaPagado);
    if (!unpaid) throw new Error('The demo shopper has no unpaid accepted order');

    const qr = encryptQRData(unpaid.id, unpaid.negocio.id);
    expect(qr).toMatch(/^v1\.[A-Za-z0-9_-]+$/);
    // A fresh nonce each time: two codes of one order differ.
    expect(encryptQRData(unpaid.id, unpaid.negocio.id)).not.toBe(qr);

    // The fifth character from the end lies within the authentication tag. The final character is
    // avoided because its last bits can be base64 padding, where a change might leave the bytes
    // the same.
    const tampered = qr.slice(0, -5) + (qr.at(-5) === 'A' ? 'B' : 'A') + qr.slice(-4);
    await expect(backend.dev('POST', '/qr/collect', { qr: tampered })).rejects.toMatchObject({
      response: { status: 400, data: { mensaje: 'El código QR no es válido.' } },
    });

    await expect(backend.dev('POST', '/qr/collect', { qr })).resolves.toEqual({
      orderId: unpaid.id,
      businessId: unpaid.negocio.id,
      estaPagado: true,
    });
    // Read again through the service, so the payment is checked in the stored order and not only
    // in the collect reply.
    const collected = await ordersService.getOrderById(unpaid.id, unpaid.negocio.id);
    expect(collected.estaPagado).toBe(true);
  });

  it('refuses a key that is not 32 bytes', () => {
    // The third argument replaces `config.qrKey` for this call alone, so the shared config stays
    // untouched.
    expect(() => encryptQRData('c-1', 'n-1', 'c2hvcnQ=')).toThrow('The QR key must be 32 bytes in base64');
  });
});
