/** HS256 tokens with node:crypto. */
import crypto from 'node:crypto';

const b64url = (buf: Buffer | string): string => Buffer.from(buf).toString('base64url');

export function signJwt(payload: Record<string, unknown>, secret: string): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(payload));
  const sig = crypto.createHmac('sha256', secret).update(`${header}.${body}`).digest('base64url');
  return `${header}.${body}.${sig}`;
}

export class JwtError extends Error {}

export function verifyJwt(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): Record<string, any> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError('token is malformed');
  const [h, b, s] = parts as [string, string, string];
  let header: any;
  let payload: any;
  try {
    header = JSON.parse(Buffer.from(h, 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(b, 'base64url').toString('utf8'));
  } catch {
    throw new JwtError('token is malformed');
  }
  if (!header || header.alg !== 'HS256') throw new JwtError('signing method is not HS256');
  const expected = crypto.createHmac('sha256', secret).update(`${h}.${b}`).digest();
  const given = Buffer.from(s, 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) throw new JwtError('signature is invalid');
  if (!payload || typeof payload !== 'object') throw new JwtError('token is malformed');
  if (typeof payload.exp === 'number' && payload.exp <= nowSeconds) throw new JwtError('token has expired');
  return payload;
}
