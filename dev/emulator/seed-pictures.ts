/**
 * The pictures of the emulator's seed addresses (/res/seed/<name>.svg), drawn from the name
 * alone, so every reset serves the same picture and different names get different ones: a
 * player's face for an avatar, an emblem for a game's icon, a landscape for a game's cover,
 * an item for a shop product and a scene of its own for every post, banner and topic.
 */

type Random = () => number;

/**
 * Turns a name into the 32-bit seed of its generator by FNV-1a: each step XORs a character in,
 * then multiplies. Swapping those two steps or changing either constant gives every seeded name a
 * new picture.
 */
function hashOf(name: string): number {
  let hash = 2166136261;
  // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
  // floating-point rounding, and the shift by zero makes the signed result unsigned. An empty name
  // skips the loop and yields the starting value.
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

/** The hash the pictures' heights have always come from: the masonry's tiles keep their shapes. */
function sizeHashOf(name: string): number {
  let hash = 0;
  // The hash stays below 2^32, so times 31 it still fits a double exactly and no Math.imul is
  // needed. For "ab" it goes 97, then 97 * 31 + 98 = 3105.
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

/** A small seeded generator (mulberry32): the same name draws the same picture. */
function randomOf(seed: number): Random {
  // The state lives in the closure, so each generator runs through its own sequence. Pictures
  // depend on the order and number of draws: an added, dropped or moved call to random() changes
  // everything drawn after it.
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // and pickOf relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes exactly one draw. With eight entries a draw of 0.5 gives index 4. The list must not be
 * empty, as the cast would then hide an undefined, and changing a list's length or order changes
 * what existing seeds pick.
 */
const pickOf = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
/**
 * Takes one draw and returns a value from the first bound up to, but not including, the second.
 */
const between = (random: Random, from: number, to: number) => from + random() * (to - from);
/**
 * Rounds to one decimal to keep the markup short: 12.34 becomes 12.3. Fractions such as opacities
 * are rounded just as coarsely, so a value that needs finer steps has to be scaled up first, as
 * item does.
 */
const n = (value: number) => Math.round(value * 10) / 10;

/**
 * Size and viewBox use the same numbers, so a drawing's units are pixels at its natural size. Both
 * defs and body are inserted as raw markup; callers build them from constants and computed
 * numbers, and the name itself is never written into the picture.
 */
const svg = (width: number, height: number, defs: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/**
 * Spreads the colours evenly from top to bottom: three stops land at 0%, 50% and 100%. The
 * Math.max keeps a single colour at 0% instead of dividing zero by zero.
 */
const vertical = (id: string, stops: readonly string[]) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(
      (colour, index) =>
        `<stop offset="${n((index / Math.max(1, stops.length - 1)) * 100)}%" stop-color="${colour}"/>`,
    )
    .join("")}</linearGradient>`;

/** A ridge line across the picture from a base height, as a filled path. */
function ridge(
  random: Random,
  width: number,
  height: number,
  base: number,
  rough: number,
  fill: string,
): string {
  // Six to nine humps. The count is itself drawn and each hump takes one more draw, so a ridge
  // uses seven to ten draws in all.
  const steps = 6 + Math.floor(random() * 4);
  let path = `M0 ${n(base)}`;
  for (let step = 1; step <= steps; step++) {
    // Each hump ends somewhere between the base and rough above it, with its control point halfway
    // back and 0.6 of rough higher. With width 480, six steps, base 200, rough 50 and a draw of
    // 0.5, the first hump ends at (80, 175) and bends towards (40, 145).
    const x = (width * step) / steps;
    const y = base - random() * rough;
    path += `Q${n(x - width / steps / 2)} ${n(y - rough * 0.6)} ${n(x)} ${n(y)}`;
  }
  // Runs down the right edge and back along the bottom, so the ridge covers everything painted
  // before it below its line. The sea scene searches for this exact "V" plus height, so the height
  // must stay unrounded here and the wording the same in both places.
  return `<path d="${path}V${height}H0Z" fill="${fill}"/>`;
}

/**
 * One palette for a whole landscape, shared by the sky, the sun and the scene drawers, so that any
 * scene can be set under any sky.
 */
interface Sky {
  /**
   * Gradient colours from the top down. The first also serves as the colour that cuts the moon
   * into a crescent, so the list may not be empty.
   */
  sky: readonly string[];
  sun: string;
  far: string;
  near: string;
  ground: string;
  /**
   * Adds stars, turns the sun into a crescent and lights the windows of the town.
   */
  night: boolean;
}

/**
 * Picked by position, so adding, removing or moving an entry gives existing names other skies. Two
 * of the eight are night skies.
 */
const SKIES: readonly Sky[] = [
  {
    sky: ["#FFB88C", "#FFD9A8", "#FFF1D6"],
    sun: "#FFF6E0",
    far: "#C98D8D",
    near: "#8E5E6E",
    ground: "#5B3E56",
    night: false,
  },
  {
    sky: ["#5AA9E6", "#9AD0F5", "#E3F4FF"],
    sun: "#FFF9C4",
    far: "#7FB7A4",
    near: "#4E8C6A",
    ground: "#35664A",
    night: false,
  },
  {
    sky: ["#1B2A4A", "#3A4F7A", "#7A86B8"],
    sun: "#F4F1DE",
    far: "#3C4B73",
    near: "#263656",
    ground: "#18233B",
    night: true,
  },
  {
    sky: ["#F7A1C4", "#FBC9DC", "#FFF0F5"],
    sun: "#FFFFFF",
    far: "#C78FB4",
    near: "#9C6B93",
    ground: "#6E4C6C",
    night: false,
  },
  {
    sky: ["#2D1B4E", "#6B3F8C", "#E58FA8"],
    sun: "#FFE3B3",
    far: "#5B3B7A",
    near: "#3C2758",
    ground: "#25183A",
    night: true,
  },
  {
    sky: ["#9ED8DB", "#CDEDEA", "#F6FBF4"],
    sun: "#FFFBEA",
    far: "#9CC5A1",
    near: "#6FA67A",
    ground: "#4D7F58",
    night: false,
  },
  {
    sky: ["#F6C453", "#F9DC8C", "#FFF4D6"],
    sun: "#FFFFFF",
    far: "#D9A05B",
    near: "#A86F3C",
    ground: "#7A4B2A",
    night: false,
  },
  {
    sky: ["#C9D6DF", "#E2EAF0", "#F7FAFC"],
    sun: "#FFFFFF",
    far: "#9FB4C7",
    near: "#6E8AA3",
    ground: "#4A6478",
    night: false,
  },
];

function stars(random: Random, width: number, height: number): string {
  // Each star takes four draws: radius, x, y and opacity. The 104 draws are spent only under a
  // night sky and come before the sun's. The factor 0.5 keeps the stars in the upper half.
  return Array.from({ length: 26 }, () => {
    const r = between(random, 0.8, 2.2);
    return `<circle cx="${n(random() * width)}" cy="${n(random() * height * 0.5)}" r="${n(r)}" fill="#FFFFFF" opacity="${n(between(random, 0.4, 0.95))}"/>`;
  }).join("");
}

function sunOrMoon(random: Random, width: number, height: number, sky: Sky): string {
  // The ranges keep the centre away from the side edges and in the upper third, above most of what
  // the scenes paint.
  const x = between(random, 0.15, 0.85) * width;
  const y = between(random, 0.14, 0.32) * height;
  // Measured on the shorter side, so the disc keeps its proportion at each height: in a 480 by 320
  // picture the radius lies between 22.4 and 38.4.
  const r = Math.min(width, height) * between(random, 0.07, 0.12);
  const glow = `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 1.9)}" fill="${sky.sun}" opacity="0.25"/>`;
  if (!sky.night) return `${glow}<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${sky.sun}"/>`;
  // The crescent is a full disc partly covered by a slightly smaller one, shifted right and up.
  // The cover is a flat patch in the top sky colour, so it blends in because the moon hangs high
  // in the gradient.
  return `${glow}<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${sky.sun}"/><circle cx="${n(x + r * 0.45)}" cy="${n(y - r * 0.3)}" r="${n(r * 0.85)}" fill="${sky.sky[0]}"/>`;
}

/**
 * A two-tiered silhouette with x at its middle and base at its foot. The outline goes from the tip
 * out to 0.36 of the size, in to 0.12, out to 0.42 at the foot, then mirrors back. Size is the
 * full height.
 */
function pine(x: number, base: number, size: number, fill: string): string {
  return `<path d="M${n(x)} ${n(base - size)}L${n(x + size * 0.36)} ${n(base - size * 0.35)}H${n(x + size * 0.12)}L${n(x + size * 0.42)} ${n(base)}H${n(x - size * 0.42)}L${n(x - size * 0.12)} ${n(base - size * 0.35)}H${n(x - size * 0.36)}Z" fill="${fill}"/>`;
}

/**
 * Here x is the left wall, not the middle. The wall is 0.7 of the size high and the roof adds 0.5,
 * so a house of size 50 stands 60 high; the roof overhangs by 12% of the width on each side.
 */
function house(x: number, base: number, size: number, wall: string, roof: string, light: boolean): string {
  const w = size;
  const h = size * 0.7;
  return (
    `<rect x="${n(x)}" y="${n(base - h)}" width="${n(w)}" height="${n(h)}" fill="${wall}"/>` +
    `<path d="M${n(x - w * 0.12)} ${n(base - h)}L${n(x + w / 2)} ${n(base - h - size * 0.5)}L${n(x + w * 1.12)} ${n(base - h)}Z" fill="${roof}"/>` +
    `<rect x="${n(x + w * 0.35)}" y="${n(base - h * 0.62)}" width="${n(w * 0.3)}" height="${n(h * 0.3)}" fill="${light ? "#FFD66B" : "#8FB3D9"}"/>`
  );
}

/**
 * Returns only the scene's shapes, without sky or sun. A drawer must take its chance from the
 * generator it is given, or the same name would stop giving the same picture.
 */
type SceneDrawer = (random: Random, width: number, height: number, sky: Sky) => string;

/**
 * Chosen by position, like the skies. SVG paints in text order, so each drawer joins its pieces
 * from back to front, while the draws follow the order in which the pieces are computed; the two
 * orders often differ.
 */
const SCENES: readonly SceneDrawer[] = [
  // Mountains, range behind range.
  (random, width, height, sky) =>
    ridge(random, width, height, height * 0.55, height * 0.3, sky.far) +
    ridge(random, width, height, height * 0.72, height * 0.22, sky.near) +
    ridge(random, width, height, height * 0.88, height * 0.08, sky.ground),
  // The sea with a sail.
  (random, width, height, sky) => {
    const horizon = height * between(random, 0.55, 0.66);
    const x = between(random, 0.2, 0.7) * width;
    // The boat's unit of length: hull and sail are fractions of it, so both grow with the
    // picture's height.
    const s = height * 0.16;
    const waves = Array.from({ length: 5 }, (_, index) => {
      // Dividing by six for five waves keeps them off both the horizon and the bottom edge. With
      // the horizon at 200 and a height of 320 they lie at 220, 240, 260, 280 and 300.
      const y = horizon + ((height - horizon) * (index + 1)) / 6;
      return `<path d="M${n(between(random, 0, 0.4) * width)} ${n(y)}h${n(width * between(random, 0.15, 0.3))}" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.45"/>`;
    }).join("");
    // The distant coast is painted after the water, and a ridge normally fills down to the bottom,
    // which would hide the sea. Replacing its closing "V" command ends the fill 2 units below the
    // horizon. Waves and boat follow so that they lie on top.
    return (
      `<rect y="${n(horizon)}" width="${width}" height="${n(height - horizon)}" fill="${sky.near}"/>` +
      ridge(random, width, height, horizon, height * 0.06, sky.far).replace(
        `V${height}`,
        `V${n(horizon + 2)}`,
      ) +
      waves +
      `<path d="M${n(x)} ${n(horizon + s * 0.2)}h${n(s)}l${n(-s * 0.15)} ${n(s * 0.25)}h${n(-s * 0.7)}Z" fill="#5A3B2E"/>` +
      `<path d="M${n(x + s * 0.45)} ${n(horizon + s * 0.15)}V${n(horizon - s)}L${n(x + s * 0.95)} ${n(horizon + s * 0.05)}Z" fill="#FFFFFF"/>`
    );
  },
  // A pine forest on rolling hills.
  (random, width, height, sky) => {
    const base = height * 0.78;
    const trees = Array.from({ length: 9 }, (_, index) => {
      // Each tree gets its own ninth of the width and may shift by up to 0.8 of it, which spreads
      // the forest evenly without a visible grid. At width 480 the third tree falls between 106.7
      // and 149.3.
      const x = (width * (index + random() * 0.8)) / 9;
      return pine(
        x,
        base + random() * height * 0.1,
        height * between(random, 0.18, 0.32),
        index % 2 ? sky.near : sky.ground,
      );
    }).join("");
    // The trees stand between the two ridges: the far hill lies behind them and the ground ridge
    // is painted over their lower parts where it reaches them.
    return (
      ridge(random, width, height, height * 0.62, height * 0.16, sky.far) +
      trees +
      ridge(random, width, height, height * 0.9, height * 0.05, sky.ground)
    );
  },
  // A town: roofs and lit windows.
  (random, width, height, sky) => {
    const base = height * 0.82;
    const houses = Array.from({ length: 6 }, (_, index) => {
      // Slots are a sixth of the width, 80 units at 480, but sizes follow the height. At height
      // 480 a house can be up to 105.6 wide and overlap the next, which is painted over it.
      const size = height * between(random, 0.14, 0.22);
      const roof = pickOf(random, ["#C8553D", "#3D5A80", "#8E5572", "#E07A5F"]);
      return house((width * (index + 0.15)) / 6, base, size, "#F4EDE4", roof, sky.night);
    }).join("");
    // The ground is a flat strip starting exactly at the houses' base, so the walls meet it
    // without a gap, which a wavy ridge would not ensure.
    return (
      ridge(random, width, height, height * 0.6, height * 0.18, sky.far) +
      houses +
      `<rect y="${n(base)}" width="${width}" height="${n(height - base)}" fill="${sky.ground}"/>`
    );
  },
  // A tree in blossom on a meadow.
  (random, width, height, sky) => {
    const x = between(random, 0.3, 0.7) * width;
    const base = height * 0.8;
    // Fourteen overlapping circles form the crown, centred 0.36 to 0.58 of the height above the
    // base. The trunk ends at 0.42, inside that band, so the crown hides its cut top.
    const crown = Array.from({ length: 14 }, () => {
      const r = height * between(random, 0.06, 0.11);
      return `<circle cx="${n(x + between(random, -0.16, 0.16) * width)}" cy="${n(base - height * between(random, 0.36, 0.58))}" r="${n(r)}" fill="${pickOf(random, ["#F7B2C4", "#F48FB1", "#FCE4EC", "#F8BBD0"])}" opacity="0.92"/>`;
    }).join("");
    // Petals may fall anywhere in the picture, in front of the meadow too, which is why they are
    // added last.
    const petals = Array.from(
      { length: 12 },
      () =>
        `<ellipse cx="${n(random() * width)}" cy="${n(random() * height)}" rx="3" ry="2" fill="#F8BBD0" opacity="0.8"/>`,
    ).join("");
    return (
      ridge(random, width, height, height * 0.7, height * 0.12, sky.far) +
      `<path d="M${n(x - 8)} ${n(base)}Q${n(x)} ${n(base - height * 0.3)} ${n(x - 4)} ${n(base - height * 0.42)}L${n(x + 6)} ${n(base - height * 0.42)}Q${n(x + 6)} ${n(base - height * 0.3)} ${n(x + 10)} ${n(base)}Z" fill="#6D4C41"/>` +
      crown +
      `<rect y="${n(base)}" width="${width}" height="${n(height - base)}" fill="${sky.near}"/>` +
      petals
    );
  },
  // Lanterns over a night street.
  (random, width, height, sky) => {
    const line = height * between(random, 0.2, 0.3);
    const lanterns = Array.from({ length: 5 }, (_, index) => {
      const x = (width * (index + 0.5)) / 5;
      // The sine varies the hanging length without spending a draw: 16 for the first lantern,
      // about 22.7 for the second, and between 8 and 24 for whichever index.
      const y = line + Math.sin(index) * 8 + 16;
      // Unlike the other scenes, lanterns have fixed pixel sizes. The body spans y - 2 to y + 46,
      // and the caps at y - 2 and y + 42 cover its two ends; the lighter inner ellipse comes last
      // as the glow.
      return `<line x1="${n(x)}" y1="${n(line)}" x2="${n(x)}" y2="${n(y)}" stroke="#5D4037" stroke-width="2"/><ellipse cx="${n(x)}" cy="${n(y + 22)}" rx="20" ry="24" fill="#E53935"/><rect x="${n(x - 9)}" y="${n(y - 2)}" width="18" height="6" fill="#FFC107"/><rect x="${n(x - 9)}" y="${n(y + 42)}" width="18" height="6" fill="#FFC107"/><ellipse cx="${n(x)}" cy="${n(y + 22)}" rx="9" ry="20" fill="#FF8A65" opacity="0.5"/>`;
    }).join("");
    return (
      `<path d="M0 ${n(line)}Q${n(width / 2)} ${n(line + 30)} ${width} ${n(line)}" stroke="#5D4037" stroke-width="2" fill="none"/>` +
      lanterns +
      ridge(random, width, height, height * 0.8, height * 0.16, sky.near) +
      ridge(random, width, height, height * 0.92, height * 0.04, sky.ground)
    );
  },
];

/** A landscape of its own: one of the scenes under one of the skies, each placed by chance. */
function scene(name: string, width: number, height: number): string {
  const random = randomOf(hashOf(name));
  // The sky takes the first draw and the scene the second, out of 48 pairings. Neither depends on
  // the size, so a name keeps both at another height.
  const sky = pickOf(random, SKIES);
  const draw = pickOf(random, SCENES);
  // The gradient's id must match the url(#sky) in the background. The template is evaluated from
  // left to right, so stars, sun and scene take their draws in the order they are painted.
  return svg(
    width,
    height,
    vertical("sky", sky.sky),
    `<rect width="100%" height="100%" fill="url(#sky)"/>${sky.night ? stars(random, width, height) : ""}${sunOrMoon(random, width, height, sky)}${draw(random, width, height, sky)}`,
  );
}

/**
 * With these five skins, seven hair colours, four hair styles, seven backdrops and seven shirts
 * there are 6860 possible faces. Changing a list's length or order alters the faces of existing
 * names.
 */
const SKIN = ["#F9D7C0", "#F1C27D", "#E0AC69", "#FFE0BD", "#C68642"];
const HAIR = ["#2E2A2A", "#5D4037", "#8D5524", "#D4A373", "#37474F", "#7B1FA2", "#C0392B"];
const BACKDROPS = ["#BDE0FE", "#FFC8DD", "#CDEAC0", "#FFE5B4", "#D7C4F2", "#B8F2E6", "#FFD6A5"];
const SHIRTS = ["#3A86FF", "#FF006E", "#8338EC", "#FB5607", "#2A9D8F", "#E76F51", "#264653"];

/** A player's face: hair, eyes and a smile on a coloured ground, different for every id. */
function avatar(name: string, size = 96): string {
  const random = randomOf(hashOf(name));
  const c = size / 2;
  const skin = pickOf(random, SKIN);
  const hair = pickOf(random, HAIR);
  // Gives 0 to 3, an index into the four shapes of hairTop. A new shape needs a larger factor
  // here, and a larger factor needs a new shape, or "undefined" would be written into the markup.
  const style = Math.floor(random() * 4);
  // The head's radius is the measure for hair, eyes, cheeks and mouth. At size 96 the centre is
  // 48, the head 23.04 and the hairline about 39.9, so the face keeps its proportions at any size.
  const head = size * 0.24;
  const top = c - head * 0.35;
  // Only style 1 has long hair. It is a separate shape because it must be painted before shirt,
  // neck and head, while the fringe goes over the head.
  const hairBack =
    style === 1
      ? `<path d="M${n(c - head * 1.15)} ${n(top)}Q${n(c)} ${n(top - head * 1.5)} ${n(c + head * 1.15)} ${n(top)}V${n(c + head * 1.3)}H${n(c - head * 1.15)}Z" fill="${hair}"/>`
      : "";
  const hairTop = [
    `<path d="M${n(c - head)} ${n(top)}Q${n(c)} ${n(top - head * 1.4)} ${n(c + head)} ${n(top)}Q${n(c + head * 0.3)} ${n(top - head * 0.4)} ${n(c - head)} ${n(top)}Z" fill="${hair}"/>`,
    `<path d="M${n(c - head * 1.05)} ${n(top + head * 0.2)}Q${n(c)} ${n(top - head * 1.3)} ${n(c + head * 1.05)} ${n(top + head * 0.2)}Q${n(c)} ${n(top - head * 0.3)} ${n(c - head * 1.05)} ${n(top + head * 0.2)}Z" fill="${hair}"/>`,
    `<circle cx="${n(c)}" cy="${n(top - head * 0.9)}" r="${n(head * 0.45)}" fill="${hair}"/><path d="M${n(c - head)} ${n(top)}Q${n(c)} ${n(top - head * 1.2)} ${n(c + head)} ${n(top)}Z" fill="${hair}"/>`,
    `<path d="M${n(c - head)} ${n(top)}L${n(c - head * 0.6)} ${n(top - head * 0.9)}L${n(c - head * 0.2)} ${n(top - head * 0.5)}L${n(c + head * 0.2)} ${n(top - head * 1.05)}L${n(c + head * 0.5)} ${n(top - head * 0.5)}L${n(c + head * 0.9)} ${n(top - head * 0.85)}L${n(c + head)} ${n(top)}Z" fill="${hair}"/>`,
  ][style];
  const eye = (dx: number) =>
    `<circle cx="${n(c + dx)}" cy="${n(c - head * 0.05)}" r="${n(size * 0.028)}" fill="#2B2B2B"/>`;
  // Backdrop and shirt are drawn by chance inside this text, backdrop first, after skin, hair and
  // style. Moving those two pieces changes not only the layers but also which draw each one gets.
  return svg(
    size,
    size,
    "",
    `<rect width="100%" height="100%" fill="${pickOf(random, BACKDROPS)}"/>` +
      hairBack +
      `<path d="M${n(c - size * 0.34)} ${size}Q${n(c - size * 0.32)} ${n(c + head * 1.2)} ${n(c)} ${n(c + head * 1.15)}Q${n(c + size * 0.32)} ${n(c + head * 1.2)} ${n(c + size * 0.34)} ${size}Z" fill="${pickOf(random, SHIRTS)}"/>` +
      `<rect x="${n(c - head * 0.3)}" y="${n(c + head * 0.7)}" width="${n(head * 0.6)}" height="${n(head * 0.55)}" fill="${skin}"/>` +
      `<circle cx="${n(c)}" cy="${n(c)}" r="${n(head)}" fill="${skin}"/>` +
      hairTop +
      eye(-head * 0.38) +
      eye(head * 0.38) +
      `<ellipse cx="${n(c - head * 0.62)}" cy="${n(c + head * 0.3)}" rx="${n(head * 0.16)}" ry="${n(head * 0.1)}" fill="#F48FB1" opacity="0.6"/>` +
      `<ellipse cx="${n(c + head * 0.62)}" cy="${n(c + head * 0.3)}" rx="${n(head * 0.16)}" ry="${n(head * 0.1)}" fill="#F48FB1" opacity="0.6"/>` +
      `<path d="M${n(c - head * 0.3)} ${n(c + head * 0.35)}Q${n(c)} ${n(c + head * 0.62)} ${n(c + head * 0.3)} ${n(c + head * 0.35)}" stroke="#8D3B3B" stroke-width="${n(size * 0.022)}" fill="none" stroke-linecap="round"/>`,
  );
}

/** Emblems drawn in a 100 × 100 box, white on a coloured ground. */
const EMBLEMS: Record<string, string> = {
  sword:
    '<path d="M70 18L82 18L82 30L46 66L34 54Z" fill="#FFFFFF"/><path d="M28 56L44 72L38 78L22 62Z" fill="#FFE082"/><path d="M24 74L30 80L22 88L16 82Z" fill="#FFE082"/>',
  star: '<path d="M50 14L60 38L86 40L66 57L72 83L50 69L28 83L34 57L14 40L40 38Z" fill="#FFFFFF"/>',
  crown:
    '<path d="M18 70L22 32L38 50L50 24L62 50L78 32L82 70Z" fill="#FFFFFF"/><rect x="18" y="72" width="64" height="10" rx="3" fill="#FFE082"/>',
  knight:
    '<path d="M34 82H70L66 70C74 58 74 38 60 24L52 16L48 26C36 28 26 40 28 50L40 48L36 60C34 66 36 70 38 70Z" fill="#FFFFFF"/><circle cx="52" cy="36" r="3" fill="#546E7A"/>',
  planet:
    '<circle cx="50" cy="50" r="22" fill="#FFFFFF"/><ellipse cx="50" cy="52" rx="40" ry="11" fill="none" stroke="#FFE082" stroke-width="6" transform="rotate(-18 50 52)"/>',
  leaf: '<path d="M22 78C22 40 48 20 82 20C82 56 60 80 22 78Z" fill="#FFFFFF"/><path d="M24 76C40 58 54 46 72 32" stroke="#81C784" stroke-width="4" fill="none"/>',
  wheel:
    '<circle cx="50" cy="50" r="30" fill="none" stroke="#FFFFFF" stroke-width="9"/><circle cx="50" cy="50" r="8" fill="#FFE082"/><path d="M50 20V80M20 50H80" stroke="#FFFFFF" stroke-width="5"/>',
  island:
    '<path d="M14 70Q50 52 86 70Q50 84 14 70Z" fill="#FFE082"/><path d="M50 68V36" stroke="#FFFFFF" stroke-width="5"/><path d="M50 36L30 46L50 30L70 46Z M50 30L34 34L50 22L66 34Z" fill="#FFFFFF"/>',
};

/**
 * Pairs of start and end colours, used by both the emblem icons and the shop items. The "as const"
 * makes each pair a tuple, so taking it apart gives two definite strings.
 */
const GROUNDS = [
  ["#FF7E5F", "#FEB47B"],
  ["#6A82FB", "#FC5C7D"],
  ["#11998E", "#38EF7D"],
  ["#7F53AC", "#647DEE"],
  ["#F7971E", "#FFD200"],
  ["#396AFC", "#2948FF"],
  ["#E96443", "#904E95"],
] as const;

/** A game's or the circle's icon: an emblem on a gradient, different for every name. */
function emblemIcon(name: string, emblem?: string): string {
  const random = randomOf(hashOf(name));
  const [from, to] = pickOf(random, GROUNDS);
  // A given emblem skips the second draw and must be a key of EMBLEMS. Otherwise one of the keys
  // is picked in the order they are written, so reordering them changes existing icons.
  const drawn = EMBLEMS[emblem ?? pickOf(random, Object.keys(EMBLEMS))];
  // Scaled by 0.8, the 100-unit emblem box becomes 80 wide, and the shift by 8 centres it in the
  // 96 pixels. The pale circle runs over the top right corner and is cut off by the edge.
  return svg(
    96,
    96,
    `<linearGradient id="ground" x1="0" y1="0" x2="1" y2="1"><stop offset="0%" stop-color="${from}"/><stop offset="100%" stop-color="${to}"/></linearGradient>`,
    `<rect width="96" height="96" fill="url(#ground)"/><circle cx="78" cy="16" r="28" fill="#FFFFFF" opacity="0.15"/><g transform="translate(8 8) scale(0.8)">${drawn}</g>`,
  );
}

/** Shop items drawn in a 100 × 100 box, by a word of the product's picture name. */
const ITEMS: [word: string, drawing: string][] = [
  [
    "card",
    '<rect x="20" y="26" width="60" height="46" rx="8" fill="#FFFFFF"/><rect x="20" y="36" width="60" height="9" fill="#FFB74D"/><circle cx="66" cy="60" r="7" fill="#FFD54F"/>',
  ],
  [
    "pack",
    '<rect x="22" y="42" width="56" height="38" rx="4" fill="#FFFFFF"/><rect x="18" y="32" width="64" height="14" rx="4" fill="#FFE082"/><rect x="46" y="32" width="8" height="48" fill="#E57373"/><path d="M50 32C40 18 28 24 36 32M50 32C60 18 72 24 64 32" stroke="#E57373" stroke-width="5" fill="none"/>',
  ],
  [
    "gift",
    '<rect x="22" y="42" width="56" height="38" rx="4" fill="#FFFFFF"/><rect x="18" y="32" width="64" height="14" rx="4" fill="#FFE082"/><rect x="46" y="32" width="8" height="48" fill="#E57373"/><path d="M50 32C40 18 28 24 36 32M50 32C60 18 72 24 64 32" stroke="#E57373" stroke-width="5" fill="none"/>',
  ],
  [
    "outfit",
    '<path d="M36 20L50 28L64 20L84 34L74 48L66 42V82H34V42L26 48L16 34Z" fill="#FFFFFF"/><path d="M44 24L50 40L56 24" stroke="#90CAF9" stroke-width="4" fill="none"/>',
  ],
  [
    "stamina",
    '<rect x="42" y="14" width="16" height="12" rx="3" fill="#BCAAA4"/><path d="M40 26H60V38C72 44 76 54 76 62C76 76 64 86 50 86C36 86 24 76 24 62C24 54 28 44 40 38Z" fill="#FFFFFF"/><path d="M28 62C28 74 38 82 50 82C62 82 72 74 72 62Z" fill="#4FC3F7"/>',
  ],
  [
    "mount",
    '<path d="M16 58C30 40 46 40 54 48L70 30L76 36L64 52C72 54 80 60 84 68C70 66 58 70 46 72C34 74 24 70 16 58Z" fill="#FFFFFF"/><circle cx="72" cy="34" r="2.5" fill="#37474F"/><path d="M30 56L20 40L38 50Z" fill="#80DEEA"/>',
  ],
  [
    "box",
    '<path d="M18 40L50 26L82 40V72L50 86L18 72Z" fill="#FFFFFF"/><path d="M18 40L50 54L82 40M50 54V86" stroke="#FFB74D" stroke-width="5" fill="none"/><circle cx="50" cy="46" r="5" fill="#FFD54F"/>',
  ],
  [
    "chest",
    '<path d="M18 40L50 26L82 40V72L50 86L18 72Z" fill="#FFFFFF"/><path d="M18 40L50 54L82 40M50 54V86" stroke="#FFB74D" stroke-width="5" fill="none"/><circle cx="50" cy="46" r="5" fill="#FFD54F"/>',
  ],
  [
    "stone",
    '<path d="M50 14L78 36L66 84H34L22 36Z" fill="#FFFFFF"/><path d="M22 36H78M50 14L40 36L50 84L60 36Z" stroke="#CE93D8" stroke-width="3" fill="none"/>',
  ],
  [
    "frame",
    '<circle cx="50" cy="52" r="28" fill="none" stroke="#FFFFFF" stroke-width="9"/><path d="M34 26L40 14L50 22L60 14L66 26Z" fill="#FFE082"/>',
  ],
  [
    "postcard",
    '<rect x="16" y="28" width="52" height="38" rx="4" fill="#FFFFFF" transform="rotate(-8 42 47)"/><rect x="32" y="36" width="52" height="38" rx="4" fill="#FFFFFF"/><path d="M36 66L50 52L60 62L68 56L80 66Z" fill="#81C784"/><circle cx="72" cy="46" r="5" fill="#FFB74D"/>',
  ],
  [
    "gold",
    '<ellipse cx="36" cy="74" rx="20" ry="7" fill="#FFB300"/><rect x="16" y="60" width="40" height="14" fill="#FFB300"/><ellipse cx="36" cy="60" rx="20" ry="7" fill="#FFE082"/><ellipse cx="62" cy="78" rx="18" ry="6" fill="#FFB300"/><rect x="44" y="70" width="36" height="8" fill="#FFB300"/><ellipse cx="62" cy="70" rx="18" ry="6" fill="#FFE082"/><circle cx="60" cy="40" r="20" fill="#FFFFFF"/><circle cx="60" cy="40" r="13" fill="none" stroke="#FFB300" stroke-width="4"/>',
  ],
  [
    "coin",
    '<ellipse cx="50" cy="50" rx="28" ry="28" fill="#FFFFFF"/><circle cx="50" cy="50" r="20" fill="none" stroke="#FFB74D" stroke-width="5"/>',
  ],
  [
    "pillow",
    '<path d="M20 34Q50 22 80 34Q86 50 80 66Q50 78 20 66Q14 50 20 34Z" fill="#FFFFFF"/><circle cx="40" cy="48" r="3" fill="#5D4037"/><circle cx="60" cy="48" r="3" fill="#5D4037"/><path d="M44 58Q50 62 56 58" stroke="#5D4037" stroke-width="3" fill="none"/>',
  ],
  [
    "envelope",
    '<rect x="26" y="16" width="48" height="68" rx="6" fill="#FFFFFF"/><path d="M26 34Q50 50 74 34" stroke="#EF5350" stroke-width="4" fill="none"/><circle cx="50" cy="44" r="9" fill="#FFD54F"/>',
  ],
  [
    "coupon",
    '<path d="M16 30H84V44A6 6 0 0 0 84 56V70H16V56A6 6 0 0 0 16 44Z" fill="#FFFFFF"/><path d="M62 32V68" stroke="#FFB74D" stroke-width="3" stroke-dasharray="5 4"/><circle cx="32" cy="42" r="5" fill="none" stroke="#EF5350" stroke-width="3"/><circle cx="46" cy="58" r="5" fill="none" stroke="#EF5350" stroke-width="3"/><path d="M48 38L30 62" stroke="#EF5350" stroke-width="3" stroke-linecap="round"/>',
  ],
  [
    "resign",
    '<rect x="20" y="24" width="60" height="56" rx="6" fill="#FFFFFF"/><rect x="20" y="24" width="60" height="14" rx="6" fill="#EF9A9A"/><path d="M36 58L46 68L66 48" stroke="#66BB6A" stroke-width="6" fill="none" stroke-linecap="round"/>',
  ],
  [
    "voyage",
    '<path d="M18 62H82L74 78H26Z" fill="#FFFFFF"/><path d="M50 60V20L74 56Z" fill="#FFFFFF"/><path d="M46 60V30L28 56Z" fill="#FFE082"/>',
  ],
  [
    "sakura",
    '<g fill="#FFFFFF"><circle cx="50" cy="30" r="12"/><circle cx="70" cy="46" r="12"/><circle cx="62" cy="68" r="12"/><circle cx="38" cy="68" r="12"/><circle cx="30" cy="46" r="12"/></g><circle cx="50" cy="52" r="8" fill="#FFD54F"/>',
  ],
  [
    "feather",
    '<path d="M74 16C46 20 26 44 28 76L36 70C40 52 52 36 70 26C56 38 46 54 40 72C62 66 78 44 74 16Z" fill="#FFFFFF"/><path d="M28 76L22 86" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>',
  ],
  [
    "emoji",
    '<circle cx="50" cy="50" r="32" fill="#FFFFFF"/><circle cx="39" cy="44" r="4.5" fill="#5D4037"/><circle cx="61" cy="44" r="4.5" fill="#5D4037"/><path d="M36 58Q50 72 64 58" stroke="#5D4037" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="78" cy="24" r="10" fill="#FFE082"/>',
  ],
  [
    "medal",
    '<path d="M36 14H48L54 40H42ZM64 14H52L46 40H58Z" fill="#EF9A9A"/><circle cx="50" cy="60" r="24" fill="#FFFFFF"/><path d="M50 46L54 56L64 57L56 63L59 73L50 67L41 73L44 63L36 57L46 56Z" fill="#FFB300"/>',
  ],
  [
    "sticker",
    '<path d="M22 22H78V62L62 78H22Z" fill="#FFFFFF"/><path d="M62 78V62H78Z" fill="#E0E0E0"/><path d="M46 32L51 44L64 45L54 53L57 66L46 59L35 66L38 53L28 45L41 44Z" fill="#FF8A65"/>',
  ],
  [
    "bubble",
    '<path d="M18 26H82V64H46L30 78V64H18Z" fill="#FFFFFF"/><circle cx="36" cy="45" r="5" fill="#90CAF9"/><circle cx="50" cy="45" r="5" fill="#90CAF9"/><circle cx="64" cy="45" r="5" fill="#90CAF9"/>',
  ],
  [
    "ticket",
    '<path d="M16 30H84V44A6 6 0 0 0 84 56V70H16V56A6 6 0 0 0 16 44Z" fill="#FFFFFF"/><path d="M62 32V68" stroke="#FFB74D" stroke-width="3" stroke-dasharray="5 4"/><path d="M38 38L42 47L52 48L44 54L46 63L38 58L30 63L32 54L24 48L34 47Z" fill="#FFB300"/>',
  ],
  ["moon", '<path d="M60 16A34 34 0 1 0 84 62A28 28 0 1 1 60 16Z" fill="#FFFFFF"/>'],
];

/** A shop item on a soft gradient with a glow: the drawing its name asks for, else one by chance. */
function item(name: string, width: number, height: number): string {
  const random = randomOf(hashOf(name));
  const [from, to] = pickOf(random, GROUNDS);
  // The longest word the name holds: "bean-postcards" is postcards, not a card.
  const named = ITEMS.filter(([word]) => name.includes(word)).sort(([a], [b]) => b.length - a.length)[0];
  // The second draw is taken only when no word matched; the ground has already used the first, so
  // it doesn't depend on the match.
  const drawing = (named ?? pickOf(random, ITEMS))[1];
  // The drawing fills 72% of the shorter side. At 480 by 320 that is 230.4, which gives a scale of
  // 2.304 and a shift of 124.8 and 44.8 to centre it.
  const size = Math.min(width, height) * 0.72;
  const scale = size / 100;
  // The scale is multiplied by 100 before rounding and divided afterwards, which keeps three
  // decimals: n alone would turn 2.304 into 2.3 and push the drawing slightly off centre.
  return svg(
    width,
    height,
    `<linearGradient id="ground" x1="0" y1="0" x2="1" y2="1"><stop offset="0%" stop-color="${from}"/><stop offset="100%" stop-color="${to}"/></linearGradient><radialGradient id="glow"><stop offset="0%" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="100%" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>`,
    `<rect width="100%" height="100%" fill="url(#ground)"/><circle cx="${width / 2}" cy="${height / 2}" r="${n(size * 0.62)}" fill="url(#glow)"/>` +
      `<g transform="translate(${n((width - size) / 2)} ${n((height - size) / 2)}) scale(${n(scale * 100) / 100})">${drawing}</g>`,
  );
}

const ITEM_PREFIXES = ["mall-", "bean-", "pay-", "gift-"];
/**
 * Three kinds of picture that belong to one game. seedPicture cuts the prefix off before seeding,
 * so they share one landscape.
 */
const GAME_PREFIXES = ["game-card-", "game-background-", "game-advert-"];

/** The picture of a seed address's name, in the size its kind is drawn at. */
export function seedPicture(name: string): string {
  // The tests run from the narrowest to the widest. This exact name must come before the
  // "avatar-circle" prefix, which would pick an emblem by chance, and both before plain "avatar",
  // which would draw a face.
  if (name === "avatar-circle") return emblemIcon(name, "island");
  if (name.startsWith("avatar-game-") || name.startsWith("game-icon-") || name.startsWith("avatar-circle")) {
    return emblemIcon(name);
  }
  if (name.startsWith("avatar")) return avatar(name);
  // The one face drawn at 240 instead of the default 96.
  if (name === "customer") return avatar(name, 240);
  // One of three heights, 320, 400 or 480, at a fixed width of 480. For "ab" the size hash 3105
  // leaves 0, so 320. It uses the full name and a hash of its own, so the height doesn't follow
  // from the picture's seed.
  const height = 320 + (sizeHashOf(name) % 3) * 80;
  if (ITEM_PREFIXES.some((prefix) => name.startsWith(prefix))) return item(name, 480, height);
  // The pattern removes "game-", one word without hyphens and the next hyphen: "game-card-chess"
  // and "game-advert-chess" both seed "game chess". They get the same sky and scene, while their
  // heights, taken from the full names, may differ.
  if (GAME_PREFIXES.some((prefix) => name.startsWith(prefix)))
    return scene(`game ${name.replace(/^game-\w+-/, "")}`, 480, height);
  // Whatever matched nothing above gets a landscape, even an empty name, so every string yields a
  // picture.
  return scene(name, 480, height);
}
