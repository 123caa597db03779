/** The dark dimming of the shop's success dialogs: #110E0E at alpha 63 of 255. */
export const DIM_BARRIER = "rgba(17, 14, 14, 0.247)";
