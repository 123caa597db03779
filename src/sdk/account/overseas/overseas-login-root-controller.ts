import { ChannelLoginRootController } from "./channel-login-root-controller";

/** The overseas login view's state; registered by the overseas root for the life of the process. */
export class OverseasLoginRootController extends ChannelLoginRootController {}
