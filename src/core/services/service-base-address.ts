import { Env } from "../enums";
import { settings } from "../settings";

/** The base address of the download station (and the mail and relation services) in an environment. */
export function serviceBaseAddress(env: Env): string {
  const bases = settings.serviceBaseAddresses;
  switch (env) {
    case Env.dev:
      return bases.development;
    case Env.beta:
      return bases.beta;
    case Env.global:
      return bases.global;
    case Env.globalBeta:
      return bases.globalBeta;
    default:
      return bases.production;
  }
}
