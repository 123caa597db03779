/**
 * Stands in for "svga" in jsdom tests: the refresh header's animation player needs a worker
 * that jsdom lacks, so here nothing ever loads.
 */
export class Parser {
  load = () => new Promise(() => {});
  destroy() {}
}

export class Player {}
