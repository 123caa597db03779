/** The timing function of a CSS cubic Bézier curve: progress in time (0..1) to progress in value. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const curve = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method finds the curve parameter whose x is t; bisection takes over on a flat slope.
    let s = t;
    for (let step = 0; step < 8; step++) {
      const error = curve(x1, x2, s) - t;
      if (Math.abs(error) < 1e-6) return curve(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let step = 0; step < 30; step++) {
      if (curve(x1, x2, s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return curve(y1, y2, s);
  };
}

export const easeCurve = cubicBezier(0.25, 0.1, 0.25, 1);
export const linearCurve = (t: number) => t;
export const easeInOutCurve = cubicBezier(0.42, 0, 0.58, 1);
export const easeInOutQuadCurve = cubicBezier(0.455, 0.03, 0.515, 0.955);
