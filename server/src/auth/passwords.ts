/*
 * Hashes passwords with scrypt under a fresh random salt and checks them by deriving the key again
 * with the stored salt. The async and sync forms give the same result for the same input, but the
 * sync ones block the event loop.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { fail, WEAK_PASSWORD } from './auth_errors';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/**
 * Stored hashes must have this length, because timingSafeEqual throws when its buffers differ in
 * size.
 */
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const MIN_LENGTH = 6;

export function checkPasswordStrength(password: string): void {
  // Six UTF-16 units pass, five fail.
  if (password.length < MIN_LENGTH) fail(WEAK_PASSWORD);
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_LENGTH);
  return { salt, hash: await derive(password, salt) };
}

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(SALT_LENGTH);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  return timingSafeEqual(await derive(password, stored.salt), stored.hash);
}

export function passwordMatchesSync(password: string, stored: PasswordHash): boolean {
  return timingSafeEqual(scryptSync(password, stored.salt, KEY_LENGTH), stored.hash);
}
