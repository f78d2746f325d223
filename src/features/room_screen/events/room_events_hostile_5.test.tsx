// One of eight groups of the hostile room event test; the groups run side by side.
import { describeHostileRoomEvents } from './room_events_hostile_test_support';

describeHostileRoomEvents(4, 8);
