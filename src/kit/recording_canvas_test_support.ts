/** One call made on a recording canvas: its name and arguments, with the fill colour and alpha at the time. */
export interface CanvasCall {
  op: string;
  args: number[];
  style: string;
  alpha: number;
  filter: string;
  /** The fill or stroke in force as it was set: a colour, or one of the recorded gradients. */
  paint?: unknown;
}

/** A gradient made on a recording canvas: how it was made and its colour stops. */
export interface CanvasGradientRecord {
  kind: string;
  args: number[];
  stops: [number, string][];
}

/**
 * A 2D context that records its drawing calls instead of drawing, enough for the painters: paths,
 * shapes, gradients, transforms and the state stack.
 */
export function recordingContext(): {
  ctx: CanvasRenderingContext2D;
  calls: CanvasCall[];
  gradients: CanvasGradientRecord[];
} {
  const calls: CanvasCall[] = [];
  const gradients: CanvasGradientRecord[] = [];
  const state: {
    fillStyle: unknown;
    strokeStyle: unknown;
    globalAlpha: number;
    lineWidth: number;
    filter: string;
  } = { fillStyle: '', strokeStyle: '', globalAlpha: 1, lineWidth: 1, filter: 'none' };
  const stack: (typeof state)[] = [];
  const gradient =
    (kind: string) =>
    (...args: number[]) => {
      const made: CanvasGradientRecord = { kind, args, stops: [] };
      gradients.push(made);
      return { ...made, addColorStop: (at: number, colour: string) => made.stops.push([at, colour]) };
    };
  const record =
    (op: string, styleOf: 'fill' | 'stroke' | 'none' = 'none') =>
    (...args: unknown[]) => {
      const style = styleOf === 'fill' ? state.fillStyle : styleOf === 'stroke' ? state.strokeStyle : '';
      calls.push({
        op,
        args: args.filter((a): a is number => typeof a === 'number'),
        style: typeof style === 'string' ? style : 'gradient',
        alpha: state.globalAlpha,
        filter: state.filter,
        ...(styleOf === 'none' ? {} : { paint: style }),
      });
    };
  const ctx = {
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(v: unknown) {
      state.fillStyle = v;
    },
    get strokeStyle() {
      return state.strokeStyle;
    },
    set strokeStyle(v: unknown) {
      state.strokeStyle = v;
    },
    get globalAlpha() {
      return state.globalAlpha;
    },
    set globalAlpha(v: number) {
      state.globalAlpha = v;
    },
    get lineWidth() {
      return state.lineWidth;
    },
    set lineWidth(v: number) {
      state.lineWidth = v;
      calls.push({ op: 'lineWidth', args: [v], style: '', alpha: state.globalAlpha, filter: state.filter });
    },
    get filter() {
      return state.filter;
    },
    set filter(v: string) {
      state.filter = v;
    },
    save() {
      stack.push({ ...state });
      record('save')();
    },
    restore() {
      Object.assign(state, stack.pop() ?? state);
      record('restore')();
    },
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    ellipse: record('ellipse'),
    roundRect: record('roundRect'),
    rect: record('rect'),
    bezierCurveTo: record('bezierCurveTo'),
    quadraticCurveTo: record('quadraticCurveTo'),
    fill: record('fill', 'fill'),
    stroke: record('stroke', 'stroke'),
    fillRect: record('fillRect', 'fill'),
    clip: record('clip'),
    fillText: record('fillText', 'fill'),
    translate: record('translate'),
    transform: record('transform'),
    scale: record('scale'),
    rotate: record('rotate'),
    setTransform: record('setTransform'),
    clearRect: record('clearRect'),
    drawImage: record('drawImage'),
    createLinearGradient: gradient('linear'),
    createRadialGradient: gradient('radial'),
    createConicGradient: gradient('conic'),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, gradients };
}
