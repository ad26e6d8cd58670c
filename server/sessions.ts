import { randomBytes } from 'node:crypto';

interface PendingCode {
  code: string;
  expiresAt: number;
}

/**
 * Verification codes (bound to the phone they were sent to, expiring, used once) and the sign-in tokens
 * they are exchanged for.
 */
export class Sessions {
  private codes = new Map<string, PendingCode>();
  private tokens = new Map<string, number>();

  constructor(
    private readonly demoCode: string,
    private readonly codeTtlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Issues the code for `phone` (always the demo code here: nothing is really sent). */
  issueCode(phone: string): string {
    this.codes.set(phone, { code: this.demoCode, expiresAt: this.now() + this.codeTtlMs });
    return this.demoCode;
  }

  /** True when `code` is the live code sent to `phone`; a matching code is used up. */
  takeCode(phone: string, code: string): boolean {
    const pending = this.codes.get(phone);
    if (!pending || pending.expiresAt < this.now() || pending.code !== code) return false;
    this.codes.delete(phone);
    return true;
  }

  /** A new sign-in token for the merchant. */
  signIn(merchantId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, merchantId);
    return token;
  }

  merchantOf(token: string | undefined): number | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  signOut(token: string): void {
    this.tokens.delete(token);
  }

  clear(): void {
    this.codes.clear();
    this.tokens.clear();
  }
}

/** The token from the "x-requested-with" header: a JSON object with `accessKey`. */
export function tokenFromHeader(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string' || header === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(header);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const key = (parsed as Record<string, unknown>).accessKey;
      return typeof key === 'string' && key !== '' ? key : undefined;
    }
  } catch {
    // not JSON: no token
  }
  return undefined;
}
