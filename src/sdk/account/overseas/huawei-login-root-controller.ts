import { RebuildableController } from "../shell/rebuildable-controller";

/** The overseas Huawei login view's state; registered by its root for the life of the process. */
export class HuaweiLoginRootController extends RebuildableController {}
