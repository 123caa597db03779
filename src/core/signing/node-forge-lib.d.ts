// Only the parts of node-forge the signature needs are imported, so the SDK panels stay small;
// the package's own types describe the whole namespace that those parts fill in.
declare module "node-forge/lib/forge" {
  import type nodeForge from "node-forge";

  const forge: typeof nodeForge;
  export default forge;
}
declare module "node-forge/lib/asn1";
declare module "node-forge/lib/md5";
declare module "node-forge/lib/pem";
declare module "node-forge/lib/rsa";
declare module "node-forge/lib/util";
