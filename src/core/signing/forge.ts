import forge from "node-forge/lib/forge";
import "node-forge/lib/asn1";
import "node-forge/lib/md5";
import "node-forge/lib/pem";
import "node-forge/lib/rsa";
import "node-forge/lib/util";

/** The node-forge namespace with only PEM, ASN.1, RSA, MD5 and the byte utilities loaded. */
export { forge };
