/*
 * Fixes which toolbox entries a viewer gets, in the toolbox and in the owner menu, and in what
 * order. Entries are compared as 'group:label' strings with the English texts. The actions are
 * empty stubs, since the tests only look at the items and do not run them.
 */
import { describe, expect, it } from 'vitest';
import { roomToolsL10n } from '../../../l10n/room_tools_l10n';
import { commonToolboxItems, type ToolboxActions, toolboxSections } from './room_toolbox_items';

const t = new roomToolsL10n.en();
const noop: ToolboxActions = {
  redEnvelope() {},
  effects() {},
  pkRecord() {},
  settings() {},
  toggleRoomAudio() {},
  share() {},
  admins() {},
  store() {},
  report() {},
};

/**
 * `muted` defaults to false, which is why the table expects 'Mute room audio' throughout.
 */
function labels(owner: boolean, forMenu: boolean, muted = false) {
  return commonToolboxItems({ viewerIsOwner: owner, remoteMuted: muted, t, actions: noop }, forMenu).map(
    (i) => `${i.group}:${i.label}`,
  );
}

describe('the room toolbox items', () => {
  it.each([
    [
      'a plain member',
      false,
      false,
      [
        'recreation:Red envelope',
        'other:Effects',
        'other:PK record',
        'other:Settings',
        'other:Mute room audio',
        'other:Share room',
        'other:Admins',
        'other:Store',
        'other:Report a problem',
      ],
    ],
    [
      'the owner menu of a moderator',
      false,
      true,
      ['other:Effects', 'other:PK record', 'other:Settings', 'other:Mute room audio', 'other:Store'],
    ],
    [
      'the owner menu of the owner',
      true,
      true,
      ['other:Effects', 'other:PK record', 'other:Mute room audio', 'other:Store'],
    ],
    [
      'the toolbox of an owner',
      true,
      false,
      [
        'recreation:Red envelope',
        'other:Effects',
        'other:PK record',
        'other:Mute room audio',
        'other:Share room',
        'other:Admins',
        'other:Store',
      ],
    ],
  ])('%s', (_who, owner, forMenu, expected) => {
    // toEqual compares the arrays position by position, so a moved entry fails just as a missing
    // one does.
    expect(labels(owner, forMenu)).toEqual(expected);
  });

  it('while muted the audio entry offers unmuting, with the speaker-off art, drawn active', () => {
    const items = commonToolboxItems({ viewerIsOwner: false, remoteMuted: true, t, actions: noop }, false);
    // Looked up by id because the label changes with the mute state.
    const mute = items.find((i) => i.id === 1);
    expect(mute).toMatchObject({ label: 'Unmute room audio', artKey: 'dvb_tb_speaker_off', isActive: true });
    // The audio entry is the one that may be active, so exactly one is expected while muted.
    expect(items.filter((i) => i.isActive)).toHaveLength(1);
  });

  it('sections follow the group order and leave out empty groups', () => {
    const items = commonToolboxItems({ viewerIsOwner: false, remoteMuted: false, t, actions: noop }, false);
    // 'manage' has a place in the group order, but none of these entries belongs to it, so its
    // section is dropped.
    expect(toolboxSections(items).map((s) => s.group)).toEqual(['recreation', 'other']);
  });
});
