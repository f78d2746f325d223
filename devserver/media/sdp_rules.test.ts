// @vitest-environment node
import { candidateAddress, keepUnusedSectionsOpen } from './sdp_rules';

describe('candidate addresses', () => {
  it.each([
    ['candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host generation 0', '127.0.0.1'],
    ['a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host', '127.0.0.1'],
    ['candidate:2 1 udp 2122262783 ::1 50001 typ host', '::1'],
    ['candidate:3 1 udp 2122260223 192.0.2.2 50002 typ host', '192.0.2.2'],
    ['candidate:4 1 udp 1686052607 10.0.0.7 50003 typ srflx raddr 0.0.0.0 rport 0', '10.0.0.7'],
    [
      'candidate:5 1 udp 2122260223 4F2D9C1E-0000-4000-8000-000000000000.local 50004 typ host',
      '4f2d9c1e-0000-4000-8000-000000000000.local',
    ],
    ['candidate:6 1 udp', ''],
    ['', ''],
  ])('%s -> "%s"', (line, address) => {
    expect(candidateAddress(line)).toBe(address);
  });
});

describe('unused answer sections', () => {
  it('keeps inactive audio and video sections open and leaves the rest alone', () => {
    // Port 0 with a=inactive occurs once for audio and once for video, and both m= lines must turn
    // to port 9. The sendonly section between them shows that an a=inactive line affects only the
    // nearest m= line above it; the application section has none and stays as it is.
    const answer = [
      'v=0',
      'm=audio 0 UDP/TLS/RTP/SAVPF 111',
      'a=inactive',
      'a=mid:0',
      'm=audio 9 UDP/TLS/RTP/SAVPF 111',
      'a=sendonly',
      'a=mid:1',
      'm=video 0 UDP/TLS/RTP/SAVPF 96',
      'a=inactive',
      'a=mid:2',
      'm=application 9 UDP/DTLS/SCTP webrtc-datachannel',
      'a=mid:3',
      '',
    ].join('\r\n');
    const mLines = keepUnusedSectionsOpen(answer)
      .split('\r\n')
      .filter((l) => l.startsWith('m='));
    expect(mLines).toEqual([
      'm=audio 9 UDP/TLS/RTP/SAVPF 111',
      'm=audio 9 UDP/TLS/RTP/SAVPF 111',
      'm=video 9 UDP/TLS/RTP/SAVPF 96',
      'm=application 9 UDP/DTLS/SCTP webrtc-datachannel',
    ]);
  });
});
