import { isIP } from 'node:net';

/** True for an ICE candidate line whose address is on the loopback interface. */
export function isLoopbackCandidate(candidate: string): boolean {
  // candidate:<foundation> <component> <transport> <priority> <address> <port> typ <type> ...
  const address = candidate.replace(/^a=/, '').split(/\s+/)[4] ?? '';
  if (isIP(address) === 4) return address.startsWith('127.');
  if (isIP(address) === 6) return address === '::1';
  return false;
}

/**
 * An answer marks a section it does not use as inactive with port 0, which the browser reads as
 * rejected and stops for good; port 9 keeps it inactive but open for a later subscription.
 */
export function keepUnusedSectionsOpen(sdp: string): string {
  const lines = sdp.split('\r\n');
  let mLine = -1;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] as string;
    if (line.startsWith('m=')) mLine = i;
    else if (line === 'a=inactive' && mLine >= 0) {
      lines[mLine] = (lines[mLine] as string).replace(/^(m=(?:audio|video)) 0 /, '$1 9 ');
    }
  }
  return lines.join('\r\n');
}
