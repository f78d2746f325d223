/*
 * Drives the record sheet through failure and recovery with a loader whose answer the test
 * switches between clicks: no list, then a thrown error, then one row. The first two must look the
 * same to the viewer, and the third must clear the failure.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json_readers';
import { appLanguage } from '../../l10n/language';
import { RoomPkRecordSheet } from './room_pk_record_sheet';

afterEach(() => cleanup());
// The assertions match English wording, so the language is set before each test.
beforeEach(() => {
  appLanguage.value = 'en';
});

const ROW: JsonMap = {
  id: 'pk1',
  challenger: { id: '1', name: 'Lina', score: 30 },
  opponent: { id: '2', name: 'Omar', score: 12 },
  winner: 'challenger',
};

describe('PK record sheet', () => {
  it('a failed history shows the failure with Retry, and Retry brings the rows', async () => {
    let answer: 'none' | 'throws' | 'rows' = 'none';
    const load = async () => {
      if (answer === 'throws') throw new Error('offline');
      return answer === 'rows' ? [ROW] : null;
    };
    // The async act lets the loader's promise settle, so the outcome is rendered before the next
    // assertion.
    await act(async () => void render(<RoomPkRecordSheet load={load} />));
    expect(screen.getByText('Could not load the record')).toBeInTheDocument();
    answer = 'throws';
    await act(async () => fireEvent.click(screen.getByTestId('load_retry')));
    expect(screen.getByText('Could not load the record')).toBeInTheDocument();
    answer = 'rows';
    await act(async () => fireEvent.click(screen.getByTestId('load_retry')));
    expect(screen.getAllByTestId('pk-record-row')).toHaveLength(1);
    expect(screen.queryByTestId('load_retry')).toBeNull();
  });
});
