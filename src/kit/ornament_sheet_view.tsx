import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type OrnamentLook, OrnamentSheet } from './ornament_sheet';
import { useOnScreen } from './use_on_screen';
import './ornament_sheet.css';

export type { OrnamentLook } from './ornament_sheet';

const SheetContext = createContext<OrnamentSheet | null>(null);

/**
 * One canvas in its parent on which every ornament below it is drawn. The parent is positioned and its own
 * stacking context; the canvas lies over the faces and under what its children mark to stay over them
 * (z-index 2).
 */
export function OrnamentSheetLayer({ children }: { children: ReactNode }): ReactNode {
  const [sheet] = useState(() => new OrnamentSheet(true));
  const ref = useRef<HTMLCanvasElement>(null);
  const onScreen = useOnScreen(ref);
  useLayoutEffect(() => {
    const canvas = ref.current;
    return canvas ? sheet.attach(canvas) : undefined;
  }, [sheet]);
  useLayoutEffect(() => sheet.setOnScreen(onScreen), [sheet, onScreen]);
  // A render of the parent may have moved the ornaments (a new width, the other writing direction).
  useLayoutEffect(() => sheet.markDirty());
  return (
    <SheetContext.Provider value={sheet}>
      {children}
      <canvas ref={ref} className="ornament-sheet" data-testid="ornament-sheet" />
    </SheetContext.Provider>
  );
}

/**
 * One ornament centred on its positioned parent: on the sheet around it when there is one and `shared`,
 * else on a canvas of its own placed by `style`. `look` keeps its identity while it paints the same.
 */
export function Ornament({
  look,
  shared = true,
  style,
}: {
  look: OrnamentLook;
  shared?: boolean;
  style: CSSProperties;
}): ReactNode {
  const sheet = useContext(SheetContext);
  return shared && sheet ? (
    <SheetOrnament sheet={sheet} look={look} />
  ) : (
    <OwnOrnament look={look} style={style} />
  );
}

function SheetOrnament({ sheet, look }: { sheet: OrnamentSheet; look: OrnamentLook }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => sheet.add(ref.current, look), [sheet, look]);
  return <span ref={ref} className="ornament-anchor" data-testid="ornament-anchor" />;
}

function OwnOrnament({ look, style }: { look: OrnamentLook; style: CSSProperties }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const [sheet] = useState(() => new OrnamentSheet(false));
  // A still ornament watches nothing; off screen a moving one keeps its last pose and costs nothing.
  const onScreen = useOnScreen(ref, look.cycleMs !== null);
  useLayoutEffect(() => sheet.add(null, look), [sheet, look]);
  useLayoutEffect(() => {
    const canvas = ref.current;
    return canvas ? sheet.attach(canvas) : undefined;
  }, [sheet]);
  useLayoutEffect(() => sheet.setOnScreen(onScreen), [sheet, onScreen]);
  return <canvas ref={ref} style={style} data-still={look.cycleMs === null ? 'true' : undefined} />;
}
