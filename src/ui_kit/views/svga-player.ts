/** The SVGA player, which views load on demand so it stays out of the first download. */
export { Parser, Player } from "svga";
