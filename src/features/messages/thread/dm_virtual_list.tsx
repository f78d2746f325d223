import type { ReactNode } from 'react';
import { WindowedList, type WindowedListProps } from '../../../kit/windowed_list';

export type {
  WindowedListHandle as DmListHandle,
  WindowedListProps as DmVirtualListProps,
} from '../../../kit/windowed_list';

const DM_CLASSES = { list: 'dm-vlist', top: 'dm-vlist-top', row: 'dm-vrow' };

/** The conversation's message list: the shared windowed list in the thread's look. */
export function DmVirtualList(props: WindowedListProps): ReactNode {
  return <WindowedList classes={DM_CLASSES} {...props} />;
}
