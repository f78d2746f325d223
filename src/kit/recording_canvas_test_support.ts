/** One call made on a recording canvas: its name and arguments, with the fill colour and alpha at the time. */
export interface CanvasCall {
  op: string;
  args: number[];
  style: string;
  alpha: number;
  filter: string;
}

/**
 * A 2D context that records its drawing calls instead of drawing, enough for the painters: paths,
 * shapes, gradients, transforms and the state stack.
 */
export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: CanvasCall[] } {
  const calls: CanvasCall[] = [];
  const state = { fillStyle: '', strokeStyle: '', globalAlpha: 1, lineWidth: 1, filter: 'none' };
  const stack: (typeof state)[] = [];
  const gradient = () => ({ addColorStop() {} });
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
      });
    };
  const ctx = {
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(v: string) {
      state.fillStyle = v;
    },
    get strokeStyle() {
      return state.strokeStyle;
    },
    set strokeStyle(v: string) {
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
    createLinearGradient: gradient,
    createRadialGradient: gradient,
    createConicGradient: gradient,
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}
