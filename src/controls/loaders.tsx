/*
 * Draws two waiting indicators from plain elements, placed and delayed by inline styles, with
 * their classes styled in loaders.css. Each is a progressbar named in the interface language, as
 * its dots carry no text.
 */
import { useT } from '../i18n';
import { texts } from './texts';
import './loaders.css';

/** The waiting animation of every screen: six dots on a hexagon, 70 pixels, in the accent colour. */
export function HexagonLoader({ centered = false, size = 70 }: { centered?: boolean; size?: number }) {
  const t = useT();
  const dot = size / 5;
  // Radius of the dots' centres, short of the edge by half a dot so none sticks out: size 70 gives
  // dots of 14 and a radius of 28.
  const r = size / 2 - dot / 2;
  const dots = Array.from({ length: 6 }, (_, i) => {
    // Starts at the top and goes round in steps of 60 degrees; at size 70, dot 0 lands at x 28, y
    // 0.
    const a = (Math.PI / 3) * i - Math.PI / 2;
    return { x: size / 2 + r * Math.cos(a) - dot / 2, y: size / 2 + r * Math.sin(a) - dot / 2, i };
  });
  const loader = (
    <div
      role="progressbar"
      aria-label={t(texts.loading)}
      className="hexagon-loader"
      style={{ width: size, height: size }}
    >
      {dots.map((d) => (
        <span
          key={d.i}
          className="hexagon-loader__dot"
          style={{
            insetInlineStart: d.x,
            top: d.y,
            width: dot,
            height: dot,
            animationDelay: `${d.i * 0.2}s`,
          }}
        />
      ))}
    </div>
  );
  if (!centered) return loader;
  return <div className="loader-centre">{loader}</div>;
}

/** The small white beat a busy button shows after its label. */
export function PulseLoader() {
  const t = useT();
  return (
    <span role="progressbar" aria-label={t(texts.busy)} className="pulse-loader">
      {[0, 1, 2].map((i) => (
        <span key={i} className="pulse-loader__dot" style={{ animationDelay: `${i * 0.15}s` }} />
      ))}
    </span>
  );
}
