/** The address of an ICE candidate line, lower case ("" when the line has none). */
export function candidateAddress(candidate: string): string {
  // candidate:<foundation> <component> <transport> <priority> <address> <port> typ <type> ...
  return (candidate.trim().replace(/^a=/, '').split(/\s+/)[4] ?? '').toLowerCase();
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
