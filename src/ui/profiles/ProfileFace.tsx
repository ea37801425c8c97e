/*
 * Draws a profile's face as an SVG that fills its container and leaves the background open for the
 * colour behind it. The drawings are elements built once when the module loads, and ProfileFace
 * picks one through faceIndex.
 */
import type { ReactElement } from 'react';
import { faceIndex } from './profileLook';

/**
 * Spread before other props, so a face can still override a value, as strokeWidth 3 does on the
 * bridge of the glasses.
 */
const stroke = { stroke: '#fff', strokeWidth: 5, strokeLinecap: 'round', fill: 'none' } as const;

/**
 * The eyes sit 15 units either side of the centre at 50; only their height differs between faces.
 */
function Eyes({ y }: { y: number }) {
  return (
    <>
      <circle cx={35} cy={y} r={6} fill="#fff" />
      <circle cx={65} cy={y} r={6} fill="#fff" />
    </>
  );
}

/**
 * The control point at y 82 pulls the curve down to y 72 in the middle, 10 below its ends.
 */
const smile = <path d="M30 62 Q50 82 70 62" {...stroke} />;

/** The eight faces, each on a 100 by 100 grid. */
const faces: readonly ReactElement[] = [
  <>
    <Eyes y={42} />
    {smile}
  </>,
  <>
    <path d="M28 44 Q35 36 42 44" {...stroke} />
    <circle cx={65} cy={42} r={6} fill="#fff" />
    {smile}
  </>,
  <>
    <rect x={22} y={34} width={24} height={15} rx={5} fill="#111" />
    <rect x={54} y={34} width={24} height={15} rx={5} fill="#111" />
    <path d="M46 40 L54 40" {...stroke} strokeWidth={3} />
    <path d="M32 64 Q50 78 68 64" {...stroke} />
  </>,
  <>
    <Eyes y={42} />
    <ellipse cx={50} cy={68} rx={8} ry={10} fill="#fff" />
  </>,
  <>
    <path d="M27 44 Q35 52 43 44" {...stroke} />
    <path d="M57 44 Q65 52 73 44" {...stroke} />
    <path d="M40 68 L60 68" {...stroke} />
  </>,
  <>
    <Eyes y={42} />
    <path d="M28 60 L72 60 Q70 80 50 80 Q30 80 28 60 Z" fill="#fff" />
  </>,
  <>
    <path d="M26 34 L44 38" {...stroke} strokeWidth={4} />
    <Eyes y={46} />
    <path d="M32 66 Q55 78 72 60" {...stroke} />
  </>,
  <>
    <Eyes y={44} />
    <circle cx={24} cy={60} r={5} fill="#fff" opacity={0.45} />
    <circle cx={76} cy={60} r={5} fill="#fff" opacity={0.45} />
    <path d="M38 64 Q50 76 62 64" {...stroke} />
  </>,
];

/** One of the eight faces; any index wraps into range. */
export function ProfileFace({ index }: { index: number }) {
  // Hidden from screen readers because the avatar around it already carries the profile's name.
  return (
    <svg className="profile-face" viewBox="0 0 100 100" width="100%" height="100%" aria-hidden="true">
      {faces[faceIndex(index)]}
    </svg>
  );
}
