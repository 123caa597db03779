import { type Env, isOverseasEnv } from "../../../core/enums";
import { openWebUrl } from "../../../core/host/host-features";
import { serviceClientConfig } from "../../../core/services/service-client-config";
import { settings } from "../../../core/settings";

export type AgreementKind = "userAgreement" | "privacyPolicy";

const PAGES: Record<AgreementKind, { overseas: string; domestic: string }> = {
  userAgreement: { overseas: "Protocols_outland.html", domestic: "web/Protocols.html" },
  privacyPolicy: { overseas: "Privacy_outland.html", domestic: "web/Privacy.html" },
};

/** The settings centre's agreement page of the environment: the overseas one on the global editions. */
export function agreementAddress(kind: AgreementKind, env: Env): string {
  const page = PAGES[kind];
  return isOverseasEnv(env)
    ? `${settings.overseasAgreementHost}/${page.overseas}`
    : `${settings.domesticWebHost}/${page.domestic}`;
}

/** Has the host show an agreement page in its web view; without a host it only logs. */
export function openAgreement(kind: AgreementKind): void {
  openWebUrl(agreementAddress(kind, serviceClientConfig.env));
}

/** The deletion agreement of the environment: the overseas request form, else the domestic page. */
export function deletionAgreementAddress(env: Env): string {
  return isOverseasEnv(env)
    ? settings.overseasDeletionFormAddress
    : `${settings.domesticWebHost}/agreement/cancellation_agreement.html`;
}

export function openDeletionAgreement(): void {
  openWebUrl(deletionAgreementAddress(serviceClientConfig.env));
}
