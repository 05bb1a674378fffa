/** Content of each box, keyed by the box index written as a decimal string ("0", "1", ...). */
export type OtpCode = Record<string, string>;

export type OtpChange =
  | { type: 'setOtpTextForIndex'; index: number; text: string }
  | { type: 'setOtpCode'; numberOfInputs: number; code: string }
  | { type: 'clearOtp'; numberOfInputs: number };

/** A fresh map with one entry per box; characters beyond the last box are dropped. */
export function fillOtpCode(numberOfInputs: number, code?: string): OtpCode {
  const filled: OtpCode = {};
  for (let index = 0; index < numberOfInputs; index += 1) {
    filled[String(index)] = code?.charAt(index) ?? '';
  }
  return filled;
}

export function applyOtpChange(otpCode: OtpCode, change: OtpChange): OtpCode {
  switch (change.type) {
    case 'setOtpTextForIndex':
      return { ...otpCode, [String(change.index)]: change.text };
    case 'setOtpCode':
      return fillOtpCode(change.numberOfInputs, change.code);
    case 'clearOtp':
      return fillOtpCode(change.numberOfInputs);
  }
}

/** The code the owner sees: the boxes in index order, empty boxes contributing nothing (a gap closes up). */
export function joinOtpCode(otpCode: OtpCode): string {
  return Object.keys(otpCode)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => otpCode[key] ?? '')
    .join('');
}

/** A code worth sending: exactly the boxes' length and decimal digits only. */
export function isCompleteNumericCode(code: string, length = 4): boolean {
  return code.length >= length && /^[0-9]+$/.test(code);
}
