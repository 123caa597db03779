/** One cell of a VIP right's table: what the right gives at a level, and whether the user has reached it. */
export interface BenefitCell {
  locked: boolean;
  text: string;
  level: number;
}
