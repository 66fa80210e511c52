// Invitation codes: short enough for the app's six-character referrer field.
import { randomInt } from 'node:crypto';
import type { Db } from './db';

export const INVITATION_CODE_LENGTH = 6;

// No 0/O or 1/I, so a code read off a friend's screen is typed right.
const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** A fresh random code; the caller checks it is not taken. */
export function drawInvitationCode(): string {
  let code = '';
  for (let i = 0; i < INVITATION_CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** The seeded users' fixed codes: "TV" and four digits. */
export const seedInvitationCode = (index: number): string => `TV${String(1000 + index * 37)}`;

/** What a user typed, as codes are stored (upper case, no blanks). */
export const normaliseInvitationCode = (typed: string): string => typed.trim().toUpperCase();

/** A database kept from before codes were short gets codes its users can hand on. */
export function reissueLongInvitationCodes(db: Db): void {
  const long = db
    .prepare('SELECT id FROM users WHERE length(my_invitation_code) > ?')
    .all(INVITATION_CODE_LENGTH) as { id: string }[];
  const taken = db.prepare('SELECT 1 FROM users WHERE my_invitation_code = ?');
  const update = db.prepare('UPDATE users SET my_invitation_code = ? WHERE id = ?');
  for (const { id } of long) {
    let code = drawInvitationCode();
    while (taken.get(code)) code = drawInvitationCode();
    update.run(code, id);
  }
}
