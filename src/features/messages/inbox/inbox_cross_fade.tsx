import { Component, createRef, type ReactNode } from 'react';

export const INBOX_CROSS_FADE_MS = 220;

function reducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

/**
 * Cross-fades its content whenever `fadeKey` changes. The outgoing content is a static copy of the
 * old DOM (no test ids, inert, hidden from assistive technology) laid over the new content while the
 * new content fades in, so nothing is built twice and the live content keeps its state.
 */
export class InboxCrossFade extends Component<{ fadeKey: string; children: ReactNode }> {
  private readonly content = createRef<HTMLDivElement>();
  private readonly ghosts = createRef<HTMLDivElement>();

  override getSnapshotBeforeUpdate(previous: { fadeKey: string }): HTMLElement | null {
    const content = this.content.current;
    if (previous.fadeKey === this.props.fadeKey || !content || typeof content.animate !== 'function')
      return null;
    if (reducedMotion()) return null;
    const copy = content.cloneNode(true) as HTMLElement;
    for (const el of copy.querySelectorAll('[data-testid], [id]')) {
      el.removeAttribute('data-testid');
      el.removeAttribute('id');
    }
    copy.removeAttribute('data-testid');
    copy.setAttribute('aria-hidden', 'true');
    copy.inert = true;
    copy.className = 'inbox-fade-ghost';
    copy.style.blockSize = `${content.offsetHeight}px`;
    return copy;
  }

  override componentDidUpdate(_p: unknown, _s: unknown, ghost: HTMLElement | null): void {
    const host = this.ghosts.current;
    const content = this.content.current;
    if (!ghost || !host || !content) return;
    host.replaceChildren(ghost);
    const timing = { duration: INBOX_CROSS_FADE_MS, easing: 'ease-in-out' };
    content.animate([{ opacity: 0 }, { opacity: 1 }], timing);
    const out = ghost.animate([{ opacity: 1 }, { opacity: 0 }], { ...timing, fill: 'forwards' });
    out.onfinish = () => ghost.remove();
    out.oncancel = () => ghost.remove();
  }

  override componentWillUnmount(): void {
    this.ghosts.current?.replaceChildren();
  }

  override render(): ReactNode {
    return (
      <div className="inbox-fade">
        <div ref={this.content} className="inbox-fade-content">
          {this.props.children}
        </div>
        <div ref={this.ghosts} className="inbox-fade-ghosts" />
      </div>
    );
  }
}
