/*
 * Supplies the key and certificate for local HTTPS. A pair kept in the data folder is used while
 * it remains valid; otherwise a new one is generated, written over the old files and returned.
 */
import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

import { DAY_MS } from '../lib/days';

export interface Certificate {
  key: string;
  cert: string;
}

/**
 * Wants more than a day of validity left and a match for localhost: one with 23 hours to go is
 * replaced. Text that does not parse counts as unusable instead of stopping the start.
 */
function stillGood(cert: string, now: number): boolean {
  try {
    const x509 = new X509Certificate(cert);
    return Date.parse(x509.validTo) - now > DAY_MS && x509.checkHost('localhost') !== undefined;
  } catch {
    return false;
  }
}

/** Self-signed for localhost, 127.0.0.1 and ::1; made once into the data folder and reused. */
export async function loadCertificate(dataDir: string, now: number): Promise<Certificate> {
  const keyFile = join(dataDir, 'key.pem');
  const certFile = join(dataDir, 'cert.pem');
  // With either file missing both are made anew, since a key fits only its own certificate.
  if (existsSync(keyFile) && existsSync(certFile)) {
    const existing = { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
    if (stillGood(existing.cert, now)) return existing;
  }
  // Starting a day back lets clients with a slightly slow clock accept it.
  const notBeforeDate = new Date(now - DAY_MS);
  const made = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(now + 397 * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  writeFileSync(keyFile, made.private, { mode: 0o600 });
  writeFileSync(certFile, made.cert);
  return { key: made.private, cert: made.cert };
}
