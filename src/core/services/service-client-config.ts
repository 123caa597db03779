import { Env } from "../enums";

/**
 * The environment and request-log switch of the shared signed service client (mail,
 * relation, download station). The community "init" sets both; until then it is prod.
 */
export const serviceClientConfig = {
  env: Env.prod as Env,
  requestLogOn: false,
};

export function setServiceClientEnv(env: Env): void {
  serviceClientConfig.env = env;
}

export function enableServiceRequestLog(): void {
  serviceClientConfig.requestLogOn = true;
}
