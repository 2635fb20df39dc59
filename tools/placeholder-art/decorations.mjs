// The decorations a picture is made of (sun, rays, hills, bokeh, hearts, ...), each drawn from the
// picture's seeded generator.
import { HEART, LEAF, n1, place, SPARKLE, STAR, softGradient } from './svg.mjs';

/**
 * Scatters decorations. `avoid` is the vertical band taken by the text: most shapes (all of them when
 * avoidChance is 1) are moved out of it so the greeting stays clean.
 */
function scatter(rng, W, H, { avoid, avoidChance }, count, draw) {
  // Position, retries and the shape's own random values all come from the one generator, in a
  // fixed order. Adding, removing or moving an rng call therefore changes every value drawn after
  // it in the picture.
  let out = '';
  for (let i = 0; i < count; i++) {
    let x = rng.range(0, W);
    let y = rng.range(0, H);
    // The `??` lets an avoidChance of 0 stand, where `||` would turn it into 0.85. Without a band
    // the chance is not drawn at all, so the later values differ from those of a picture that has
    // one.
    if (avoid && rng.chance(avoidChance ?? 0.85)) {
      // Only y is redrawn, at most 12 times, so the loop ends even when the band covers the whole
      // height; a shape may then stay inside it. The test looks at the centre point alone, so the
      // edge of a large shape can still reach into the band.
      for (let tries = 0; tries < 12 && y > avoid[0] && y < avoid[1]; tries++) y = rng.range(0, H);
    }
    out += draw(x, y, i);
  }
  return out;
}

// Each decoration returns some of { defs, back, scenery, front }: `back` is drawn first, then the
// `scenery` (hills, waves along the bottom), then `front`, all below the text.
export const DECORATIONS = {
  sun(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const x = rng.range(W * 0.2, W * 0.8);
    // With scenery the sun sits low, its centre at 550 to 700 for H = 1000, just above the first
    // hill layer's base at 800. Scenery is painted after `back`, so it covers whatever part of the
    // disc reaches down to it.
    const y = ctx.scenery ? rng.range(H * 0.55, H * 0.7) : rng.range(H * 0.08, H * 0.25);
    const r = rng.range(90, 150) * u;
    const color = theme.accents[0];
    return {
      defs: softGradient('sunGlow', color, 0.75),
      back:
        `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r * 3.2)}" fill="url(#sunGlow)"/>` +
        `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${color}" opacity="0.92"/>`,
    };
  },
  rays(rng, ctx) {
    const { W, H } = ctx;
    const cx = rng.range(W * 0.3, W * 0.7);
    const cy = rng.range(H * 0.05, H * 0.35);
    const count = rng.int(14, 22);
    // No point of the picture is further than one diagonal from the centre of the rays. At 1.2
    // diagonals the outer edge of even the widest wedge (14 slots) falls outside the canvas, so
    // its straight end is not seen.
    const far = Math.hypot(W, H) * 1.2;
    const step = (Math.PI * 2) / count;
    const start = rng.range(0, step);
    let back = '';
    // Only every second slot gets a wedge: 16 slots give 8 wedges with empty slots between them.
    for (let i = 0; i < count; i += 2) {
      const a0 = start + i * step;
      const a1 = a0 + step * 0.9;
      back +=
        `<path d="M${n1(cx)} ${n1(cy)} L${n1(cx + Math.cos(a0) * far)} ${n1(cy + Math.sin(a0) * far)} ` +
        `L${n1(cx + Math.cos(a1) * far)} ${n1(cy + Math.sin(a1) * far)} Z"/>`;
    }
    // The opacity passes through n1 at 100 times its size and is then divided back, so rounding
    // there costs far less precision than it would on the raw fraction.
    return {
      back: `<g fill="#ffffff" opacity="${n1(rng.range(0.1, 0.16) * 100) / 100}">${back}</g>`,
    };
  },
  hills(rng, ctx) {
    const { W, H, theme } = ctx;
    // Indexed by layer below, so a theme's `scenery` needs at least three colours.
    const colors = theme.scenery ?? ['#ffffff', '#ffffff', '#ffffff'];
    let front = '';
    // The bases lie at 0.80, 0.86 and 0.92 of the height. Later layers are painted over earlier
    // ones, so they must sit lower or they would hide the ridges behind them.
    for (let layer = 0; layer < 3; layer++) {
      const base = H * (0.8 + layer * 0.06);
      const amp = Math.min(W, H) * rng.range(0.05, 0.12);
      const points = rng.int(3, 5);
      let d = `M0 ${n1(base - rng.range(0, amp))}`;
      let px = 0;
      for (let i = 1; i <= points; i++) {
        const x = (W / points) * i;
        const y = base - rng.range(0, amp);
        const mx = (px + x) / 2;
        // Both control points sit halfway between the neighbouring x values. The second is level
        // with the end point, so each curve arrives flat; the first lies above it by 0.6 of amp,
        // which makes the ridge swell.
        d += ` C${n1(mx)} ${n1(y - amp * 0.6)} ${n1(mx)} ${n1(y)} ${n1(x)} ${n1(y)}`;
        px = x;
      }
      d += ` L${W} ${H} L0 ${H} Z`;
      // The white fallback layers are see-through, at about 0.25, 0.35 and 0.45, so the background
      // tints them.
      const opacity = theme.scenery ? 0.92 : 0.25 + layer * 0.1;
      front += `<path d="${d}" fill="${colors[layer]}" opacity="${opacity}"/>`;
    }
    return { scenery: front };
  },
  waves(rng, ctx) {
    const { W, H, theme } = ctx;
    const colors = theme.scenery ?? ['#ffffff', '#ffffff', '#ffffff'];
    let front = '';
    for (let layer = 0; layer < 3; layer++) {
      const base = H * (0.82 + layer * 0.055);
      const amp = Math.min(W, H) * rng.range(0.015, 0.03);
      // Chosen so that 1.2 to 2.5 full waves fit across the width, whatever W is.
      const freq = (Math.PI * 2 * rng.range(1.2, 2.5)) / W;
      const phase = rng.range(0, Math.PI * 2);
      let d = '';
      // Sixty short straight segments stand in for the sine curve, and the 61 points include both
      // side edges, so the fill leaves no gap there.
      for (let i = 0; i <= 60; i++) {
        const x = (W * i) / 60;
        d += `${d ? ' L' : 'M'}${n1(x)} ${n1(base + Math.sin(x * freq + phase) * amp)}`;
      }
      d += ` L${W} ${H} L0 ${H} Z`;
      front += `<path d="${d}" fill="${colors[layer]}" opacity="0.85"/>`;
    }
    return { scenery: front };
  },
  birds(rng, ctx) {
    const { W, H, u } = ctx;
    const cx = rng.range(W * 0.15, W * 0.7);
    const cy = rng.range(H * 0.08, H * 0.22);
    let back = '';
    const count = rng.int(3, 6);
    for (let i = 0; i < count; i++) {
      const s = rng.range(28, 60) * u;
      // The path is drawn in a box one unit wide and relies on `place` to bring it to size s. The
      // stroke is in the same units: at s = 50, a width of 0.07 becomes 3.5.
      back +=
        `<path ${place(cx + rng.range(0, W * 0.28), cy + rng.range(-H * 0.05, H * 0.05), s, rng.range(-12, 12))} ` +
        `d="M-0.5 0 Q-0.25 -0.3 0 0 Q0.25 -0.3 0.5 0" fill="none" stroke="#2b2b3a" stroke-width="0.07" ` +
        `stroke-linecap="round" opacity="0.55"/>`;
    }
    return { back };
  },
  bokeh(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const defs = theme.accents.map((c, i) => softGradient(`bokeh${i}`, c, 0.55)).join('');
    // ctx doubles as the options argument: scatter reads `avoid` and `avoidChance` from it.
    const out = scatter(rng, W, H, ctx, rng.int(14, 26), (x, y) => {
      const r = rng.range(16, 110) * u;
      const i = rng.int(0, theme.accents.length - 1);
      return rng.chance(0.6)
        ? `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="url(#bokeh${i})"/>`
        : `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${theme.accents[i]}" ` +
            `opacity="${n1(rng.range(0.12, 0.3) * 100) / 100}" stroke="#ffffff" stroke-opacity="0.35" ` +
            `stroke-width="${n1(2 * u)}"/>`;
    });
    return { defs, back: out };
  },
  blobs(rng, ctx) {
    const { W, H, u, theme } = ctx;
    // The ids carry their own prefix, so blobs and bokeh can share a picture without their
    // gradients clashing.
    const defs = theme.accents.map((c, i) => softGradient(`blob${i}`, c, 0.5)).join('');
    let back = '';
    const count = rng.int(3, 5);
    for (let i = 0; i < count; i++) {
      const rx = rng.range(260, 520) * u;
      // The rotation is about the picture's centre, not the ellipse's, so it moves the blob as
      // well as turning it. In a 1000 by 2000 picture, a blob at (500, 100) turned by 90 degrees
      // lands at (1400, 1000), past the right edge.
      back +=
        `<ellipse cx="${n1(rng.range(0, W))}" cy="${n1(rng.range(0, H))}" rx="${n1(rx)}" ` +
        `ry="${n1(rx * rng.range(0.6, 1))}" fill="url(#blob${rng.int(0, theme.accents.length - 1)})" ` +
        `transform="rotate(${n1(rng.range(0, 180))} ${n1(W / 2)} ${n1(H / 2)})"/>`;
    }
    return { defs, back };
  },
  hearts(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const front = scatter(rng, W, H, ctx, rng.int(7, 14), (x, y) => {
      const s = rng.range(40, 150) * u;
      return (
        `<path ${place(x, y, s, rng.range(-25, 25))} d="${HEART}" fill="${rng.pick(theme.accents)}" ` +
        `opacity="${n1(rng.range(0.45, 0.9) * 100) / 100}"/>`
      );
    });
    return { front };
  },
  stars(rng, ctx) {
    const { W, H, u, theme } = ctx;
    let back = '';
    const dots = rng.int(40, 90);
    // The small dots ignore the text band; only the larger stars below go through scatter.
    for (let i = 0; i < dots; i++) {
      back +=
        `<circle cx="${n1(rng.range(0, W))}" cy="${n1(rng.range(0, H * 0.85))}" ` +
        `r="${n1(rng.range(1.5, 4) * u)}" fill="#ffffff" opacity="${n1(rng.range(0.4, 0.95) * 100) / 100}"/>`;
    }
    // The reduced height keeps star centres in the top 80 percent, while `avoid` still counts in
    // full picture coordinates.
    const front = scatter(rng, W, H * 0.8, ctx, rng.int(6, 12), (x, y) => {
      const s = rng.range(30, 90) * u;
      return (
        `<path ${place(x, y, s, rng.range(-20, 20))} d="${STAR}" fill="${rng.pick(theme.accents)}" ` +
        `opacity="${n1(rng.range(0.6, 0.95) * 100) / 100}"/>`
      );
    });
    return { back, front };
  },
  sparkles(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const front = scatter(rng, W, H, ctx, rng.int(8, 16), (x, y) => {
      const s = rng.range(24, 80) * u;
      return (
        `<path ${place(x, y, s, 0)} d="${SPARKLE}" fill="${rng.pick(theme.accents)}" ` +
        `opacity="${n1(rng.range(0.65, 1) * 100) / 100}"/>`
      );
    });
    return { front };
  },
  moon(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const x = rng.range(W * 0.62, W * 0.85);
    const y = rng.range(H * 0.08, H * 0.18);
    const r = rng.range(70, 120) * u;
    const color = theme.accents[0];
    // The mask's black circle bites a crescent out of the disc. For r = 100 it has radius 86 and
    // is shifted 42 right and 25 up, leaving a lit part about 63 thick at the lower left. The glow
    // is not masked.
    return {
      defs:
        softGradient('moonGlow', color, 0.45) +
        `<mask id="moonCut"><rect width="${W}" height="${H}" fill="#ffffff"/>` +
        `<circle cx="${n1(x + r * 0.42)}" cy="${n1(y - r * 0.25)}" r="${n1(r * 0.86)}" fill="#000000"/></mask>`,
      back:
        `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r * 3)}" fill="url(#moonGlow)"/>` +
        `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${color}" mask="url(#moonCut)"/>`,
    };
  },
  clouds(rng, ctx) {
    const { W, H, u } = ctx;
    let back = '';
    const count = rng.int(2, 4);
    for (let i = 0; i < count; i++) {
      const s = rng.range(220, 420) * u;
      // Opacity is set on the group, not on its parts, so the overlapping circles and bar blend as
      // one shape without darker seams.
      back +=
        `<g ${place(rng.range(0, W), rng.range(H * 0.05, H * 0.45), s, 0)} fill="#ffffff" ` +
        `opacity="${n1(rng.range(0.25, 0.55) * 100) / 100}">` +
        `<circle cx="-0.24" cy="0.04" r="0.2"/><circle cx="0" cy="-0.06" r="0.28"/>` +
        `<circle cx="0.26" cy="0.05" r="0.19"/><rect x="-0.44" y="0.02" width="0.88" height="0.22" rx="0.11"/></g>`;
    }
    return { back };
  },
  flowers(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const front = scatter(rng, W, H, ctx, rng.int(5, 10), (x, y) => {
      const s = rng.range(90, 220) * u;
      const petals = rng.int(5, 8);
      const petal = rng.pick(theme.accents);
      let g = '';
      for (let i = 0; i < petals; i++) {
        // Each petal's lower tip touches the origin, so turning it about that point fans the
        // petals out: six petals stand 60 degrees apart. The yellow disc, painted last, covers the
        // place where they meet.
        g += `<ellipse cx="0" cy="-0.24" rx="0.12" ry="0.24" transform="rotate(${n1((360 / petals) * i)})"/>`;
      }
      return (
        `<g ${place(x, y, s, rng.range(0, 90))} opacity="${n1(rng.range(0.7, 0.95) * 100) / 100}">` +
        `<g fill="${petal}">${g}</g><circle r="0.11" fill="#ffd54f"/></g>`
      );
    });
    return { front };
  },
  leaves(rng, ctx) {
    const { W, H, u, theme } = ctx;
    const greens = ['#2e7d32', '#43a047', '#66bb6a', '#9ccc65', '#c5e1a5'];
    const front = scatter(rng, W, H, ctx, rng.int(8, 16), (x, y) => {
      const s = rng.range(70, 190) * u;
      return (
        `<g ${place(x, y, s, rng.range(0, 360))} opacity="${n1(rng.range(0.6, 0.9) * 100) / 100}">` +
        `<path d="${LEAF}" fill="${rng.chance(0.8) ? rng.pick(greens) : rng.pick(theme.accents)}"/>` +
        `<path d="M0 -0.42 L0 0.5" stroke="#ffffff" stroke-opacity="0.5" stroke-width="0.03"/></g>`
      );
    });
    return { front };
  },
  confetti(rng, ctx) {
    const { W, H, u, theme } = ctx;
    let front = '';
    const count = rng.int(40, 70);
    // Positions are drawn directly rather than through scatter, so confetti also falls within the
    // text band.
    for (let i = 0; i < count; i++) {
      const x = rng.range(0, W);
      const y = rng.range(0, H);
      const c = rng.pick(theme.accents);
      front += rng.chance(0.6)
        ? `<rect ${place(x, y, rng.range(14, 28) * u, rng.range(0, 180))} x="-0.5" y="-0.2" width="1" ` +
          `height="0.4" fill="${c}" opacity="0.85"/>`
        : `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(rng.range(5, 10) * u)}" fill="${c}" opacity="0.85"/>`;
    }
    return { front };
  },
  balloons(rng, ctx) {
    const { W, H, u, theme } = ctx;
    // The string, knot and highlight are white and would vanish against a white balloon. The match
    // is on this exact spelling, and the theme needs at least one other accent to pick from.
    const colors = theme.accents.filter((c) => c !== '#ffffff');
    // The string hangs 1.5 sizes below the centre, 300 for s = 200, so centres are kept out of the
    // bottom 15 percent.
    const front = scatter(rng, W, H * 0.85, ctx, rng.int(4, 7), (x, y) => {
      const s = rng.range(120, 220) * u;
      return (
        `<g ${place(x, y, s, rng.range(-12, 12))}>` +
        `<path d="M0 0.45 Q-0.08 0.8 0.04 1.1 T0 1.5" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="0.015"/>` +
        `<ellipse rx="0.34" ry="0.44" fill="${rng.pick(colors)}" opacity="0.95"/>` +
        `<path d="M-0.05 0.47 L0.05 0.47 L0 0.42 Z" fill="#ffffff" opacity="0.8"/>` +
        `<ellipse cx="-0.12" cy="-0.18" rx="0.07" ry="0.13" fill="#ffffff" opacity="0.45" transform="rotate(20)"/></g>`
      );
    });
    return { front };
  },
};
