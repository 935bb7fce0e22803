import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { ACCENT } from '../app/theme';

const fade = keyframes`
  0%, 100% { opacity: 0.25; transform: scale(0.7); }
  50% { opacity: 1; transform: scale(1); }
`;

const pulse = keyframes`
  0%, 100% { transform: scale(0.6); opacity: 0.5; }
  50% { transform: scale(1); opacity: 1; }
`;

/** The waiting animation of every screen: six dots on a hexagon, 70 pixels, in the accent colour. */
export function HexagonLoader({ centered = false, size = 70 }: { centered?: boolean; size?: number }) {
  const dot = size / 5;
  const r = size / 2 - dot / 2;
  const dots = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    return { x: size / 2 + r * Math.cos(a) - dot / 2, y: size / 2 + r * Math.sin(a) - dot / 2, i };
  });
  const loader = (
    <Box
      role="progressbar"
      aria-label="טוען"
      sx={{ position: 'relative', width: size, height: size, flex: 'none', direction: 'ltr' }}
    >
      {dots.map((d) => (
        <Box
          key={d.i}
          sx={{
            position: 'absolute',
            left: d.x,
            top: d.y,
            width: dot,
            height: dot,
            borderRadius: '50%',
            bgcolor: ACCENT,
            animation: `${fade} 1.2s ease-in-out ${d.i * 0.2}s infinite`,
          }}
        />
      ))}
    </Box>
  );
  if (!centered) return loader;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      {loader}
    </Box>
  );
}

/** The small white beat a busy button shows after its label. */
export function PulseLoader() {
  return (
    <Box
      component="span"
      role="progressbar"
      aria-label="בטיפול"
      sx={{ display: 'inline-flex', gap: '4px', alignItems: 'center', mx: 1.5 }}
    >
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          component="span"
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: '#fff',
            animation: `${pulse} 0.9s ease-in-out ${i * 0.15}s infinite`,
          }}
        />
      ))}
    </Box>
  );
}
