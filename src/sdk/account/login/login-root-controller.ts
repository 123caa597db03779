import { RebuildableController } from "../shell/rebuildable-controller";

/** The domestic login page's state; registered by every root for the life of the process. */
export class LoginRootController extends RebuildableController {}
