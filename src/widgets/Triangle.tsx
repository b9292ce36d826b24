/** The upper-right half of its area, filled in `color`: from the top-left corner along the top to the bottom-right. */
export function Triangle({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
      <path d="M0 0 L100 0 L100 100 Z" fill={color} />
    </svg>
  );
}
