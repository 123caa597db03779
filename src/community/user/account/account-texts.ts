import { logError } from "../../../core/log/logger";
import type { CommunityUserInfo } from "../../../core/models/user-models";

/** The mask needs the first three characters and the rest from the eighth on. */
const MASKABLE_PHONE_LENGTH = 7;

/**
 * The first three characters, "****", then the phone from its eighth character on; a phone
 * too short for the mask stays as it is. A masked number masks to itself.
 */
export function maskPhone(phone: string): string {
  if (phone.length < MASKABLE_PHONE_LENGTH) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(MASKABLE_PHONE_LENGTH)}`;
}

/** The account-security phone row: area code and masked phone, or the bare phone when it cannot be masked. */
export function phoneRowText(user: Pick<CommunityUserInfo, "telNo" | "areaCode">): string {
  if (user.telNo.length < MASKABLE_PHONE_LENGTH) {
    // The length only: the number itself never reaches a log line.
    logError(`[mine-getTelNo] phone of ${user.telNo.length} characters cannot be masked`);
    return user.telNo;
  }
  return `${user.areaCode} ${maskPhone(user.telNo)}`;
}

export function isRealNameVerified(user: Pick<CommunityUserInfo, "name" | "idCard">): boolean {
  return user.name !== "" && user.idCard.length > 5;
}

/**
 * The ID card number as the real-name page shows it: the first three and the last four
 * characters around asterisks; a number too short to keep both ends shows asterisks only.
 */
export function maskIdCard(idCard: string): string {
  if (idCard.length <= 7) return "*".repeat(idCard.length);
  return `${idCard.slice(0, 3)}${"*".repeat(idCard.length - 7)}${idCard.slice(-4)}`;
}
