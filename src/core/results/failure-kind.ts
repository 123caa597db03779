/**
 * Why an answer is no success. "refused" is the service's own answer with a code other than 0,
 * so its message is the service's; on the others the result's message is a diagnosis for the
 * log, never a text for the player.
 */
export type FailureKind = "refused" | "network" | "timeout" | "server";
