/*
 * Exercises the reminder choice from the switch to the device: the sheet's controls, the scheduler
 * that hands plans over, and the provider that stores the choice. Notifications are replaced by a
 * fake that records its calls, and storage by one in memory. Much of the work finishes in
 * promises, so the tests wait inside `act` before they look at the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { NO_NOTES, checkNote, putNote, type Notes } from '@/notes/model';
import type { ScheduledNotice } from '@/platform/local-notifications-port';
import { STORAGE_KEYS } from '@/stores/storage-keys';
import { MemoryStore } from '@/test-utils/memory-store';
import { StoresWrapper, TEST_TODAY, makeLocation, makeLocationStore, makeNotesStore } from '@/test-utils/stores';

import { AddToCalendarSheet } from './add-to-calendar-sheet';
import { REMINDERS_OFF, type ReminderSetting } from './reminder-plan';
import { ReminderScheduler } from './reminder-scheduler';
import { RemindersProvider, useReminders, type RemindersStore } from './reminders-store';
import { REMINDERS_REFUSED_TEXT } from './use-add-to-calendar';

/**
 * Times go with the shift codes by position; the empty last one belongs to the day off, which
 * therefore gets no reminder.
 */
const table = makeLocation({ times: ['08:00-16:00', '16:00-00:00', '00:00-08:00', ''] });

/**
 * `granted` is the answer to the permission request. `replaceScheduled` resolves at once, so the
 * scheduler's queue moves on, and its recorded calls are the plans handed over.
 */
function fakeNotifications(granted = true) {
  return {
    available: true,
    requestPermission: jest.fn(async () => granted),
    replaceScheduled: jest.fn(async (_notices: readonly ScheduledNotice[]) => undefined),
  };
}

/** The sheet with the reminder choice kept in state, as the store keeps it. */
function SheetWithChoice({ notifications, alert }: { notifications: ReturnType<typeof fakeNotifications>; alert: jest.Mock }) {
  // The sheet only shows the setting it is given, so without this state the switch would never
  // appear turned on after a toggle.
  const [setting, setSetting] = useState<ReminderSetting>(REMINDERS_OFF);
  return (
    <AddToCalendarSheet
      open
      onClose={() => undefined}
      location={table}
      group="G1"
      tables={[table]}
      today={TEST_TODAY}
      reminders={{ setting, onChange: setSetting, notifications, alert }}
    />
  );
}

async function showSheet(granted: boolean) {
  const notifications = fakeNotifications(granted);
  const alert = jest.fn();
  await render(
    <StoresWrapper store={makeLocationStore({ location: table })}>
      <SheetWithChoice notifications={notifications} alert={alert} />
    </StoresWrapper>,
  );
  // The result must be awaited: turning on waits for the permission answer before the setting
  // changes.
  const toggle = (on: boolean) => act(() => fireEvent(screen.getByRole('switch', { name: 'Lembretes' }), 'valueChange', on));
  return { notifications, alert, toggle };
}

describe('"Lembretes" in the sheet', () => {
  it('asks for permission only when turned on, then offers the lead times', async () => {
    const { notifications, alert, toggle } = await showSheet(true);
    expect(screen.getByRole('switch', { name: 'Lembretes' }).props.value).toBe(false);
    expect(screen.queryByRole('radio', { name: '1 h antes' })).toBeNull();
    // Showing the sheet must not ask by itself; the request belongs to the moment the user turns
    // the switch on.
    expect(notifications.requestPermission).not.toHaveBeenCalled();
    await toggle(true);
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch', { name: 'Lembretes' }).props.value).toBe(true);
    expect(screen.getByRole('radio', { name: '1 h antes' })).toBeChecked();
    await act(() => fireEvent.press(screen.getByRole('radio', { name: 'na véspera às 20:00' })));
    expect(screen.getByRole('radio', { name: 'na véspera às 20:00' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '1 h antes' })).not.toBeChecked();
    await toggle(false);
    expect(screen.getByRole('switch', { name: 'Lembretes' }).props.value).toBe(false);
    // Still one request after turning off, because that path goes straight to `onChange`.
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('stays off with a message when the permission is refused', async () => {
    const { alert, toggle } = await showSheet(false);
    await toggle(true);
    // A refusal never calls `onChange`, so the setting, and the switch that shows it, are still
    // off.
    expect(screen.getByRole('switch', { name: 'Lembretes' }).props.value).toBe(false);
    expect(alert).toHaveBeenCalledWith('Lembretes', REMINDERS_REFUSED_TEXT);
  });

  it('is not offered where the device cannot notify', async () => {
    await render(
      <StoresWrapper store={makeLocationStore({ location: table })}>
        <AddToCalendarSheet open onClose={() => undefined} location={table} group="G1" tables={[table]} today={TEST_TODAY} />
      </StoresWrapper>,
    );
    expect(screen.queryByRole('switch', { name: 'Lembretes' })).toBeNull();
    // Another switch is looked up too, so the missing "Lembretes" cannot be explained by a sheet
    // that did not render.
    expect(screen.getByRole('switch', { name: 'Incluir folgas' })).toBeTruthy();
  });
});

describe('ReminderScheduler', () => {
  // Built once for the whole block, so a rerender brings the same table and group and the plan
  // changes only through the props.
  const store = makeLocationStore({ location: table, group: 'G1' });
  // The scheduler's effect depends on this function. Created inside the component below, it would
  // be new on each render, and the effect would schedule again without any change in the plan.
  const now = () => TEST_TODAY.getTime();

  // Takes the choice and the notes as props, so that `rerender` can play the part of the user
  // changing one of them.
  function Scheduler({ reminders, notes, notifications }: { reminders: ReminderSetting | undefined; notes: Notes; notifications: ReturnType<typeof fakeNotifications> }): ReactNode {
    const remindersStore: RemindersStore = { reminders, setReminders: () => undefined };
    return (
      <StoresWrapper store={store} reminders={remindersStore} notes={makeNotesStore({ notes })}>
        <ReminderScheduler notifications={notifications} now={now} />
      </StoresWrapper>
    );
  }

  // One entry for each replacement, in call order, each holding the full list of notices passed.
  const scheduled = (n: ReturnType<typeof fakeNotifications>) => n.replaceScheduled.mock.calls.map(([notices]) => notices);

  it('schedules the plan, again when a note changes it, and cancels everything when turned off', async () => {
    const notifications = fakeNotifications();
    const on: ReminderSetting = { on: true, lead: '1h' };
    const view = await render(<Scheduler reminders={undefined} notes={NO_NOTES} notifications={notifications} />);
    // Nothing is done before the stored choice is known.
    expect(notifications.replaceScheduled).not.toHaveBeenCalled();

    await view.rerender(<Scheduler reminders={on} notes={NO_NOTES} notifications={notifications} />);
    // The replacement is chained on a promise, so it is not yet called when the effect returns;
    // this empty `act` lets the pending steps run.
    await act(async () => undefined);
    const first = scheduled(notifications)[0] ?? [];
    // From Sunday 15 March 10:00: G1 works 16 that day (8, 16, 0, F from 1 January)
    expect(first[0]).toMatchObject({ title: 'Turno 16 · Tarde às 16:00', at: new Date('2026-03-15T15:00:00-03:00').getTime() });
    expect(first.every((n) => n.at > now())).toBe(true);

    const swap = checkNote({ tableId: table.id, group: 'G1', date: '2026-03-16', kind: 'Troca', code: '8' });
    const notes = swap.ok && putNote(NO_NOTES, swap.note);
    // If the note were refused, the fallback to no notes would leave the plan text as it was, no
    // second replacement would follow, and the count below would fail.
    await view.rerender(<Scheduler reminders={on} notes={notes && notes.ok ? notes.notes : NO_NOTES} notifications={notifications} />);
    await act(async () => undefined);
    expect(scheduled(notifications)).toHaveLength(2);
    // The 16th's "0" at midnight becomes an "8": its reminder moves from 23:00 of the 15th to 07:00.
    expect(first[1]).toMatchObject({ title: 'Turno 0 · Noite às 00:00', at: new Date('2026-03-15T23:00:00-03:00').getTime() });
    expect(scheduled(notifications)[1]?.[1]).toMatchObject({ title: 'Turno 8 · Dia às 08:00', at: new Date('2026-03-16T07:00:00-03:00').getTime() });
    // The swap moves one reminder and neither adds nor removes any: the replacement is the whole
    // plan, not just the difference.
    expect(scheduled(notifications)[1]).toHaveLength(first.length);

    await view.rerender(<Scheduler reminders={{ ...on, on: false }} notes={NO_NOTES} notifications={notifications} />);
    await act(async () => undefined);
    // Off still makes a call, with an empty list; that call is what clears the reminders scheduled
    // before.
    expect(scheduled(notifications).at(-1)).toEqual([]);
  });

  it('schedules nothing where the device cannot notify', async () => {
    const notifications = { ...fakeNotifications(), available: false };
    await render(<Scheduler reminders={{ on: true, lead: '2h' }} notes={NO_NOTES} notifications={notifications} />);
    await act(async () => undefined);
    // Not even an empty list is sent here, unlike when the choice is off: without notifications
    // there is no plan text and the effect returns early.
    expect(notifications.replaceScheduled).not.toHaveBeenCalled();
  });
});

describe('RemindersProvider', () => {
  // Collects the store from each render in order, so a test can look at the first value as well as
  // the latest.
  const seen: (RemindersStore | undefined)[] = [];
  function Probe() {
    seen.push(useReminders());
    return null;
  }
  beforeEach(() => {
    // Emptied in place because `Probe` pushes to this same array; otherwise `seen[0]` would come
    // from an earlier test.
    seen.length = 0;
  });

  // In the last case the JSON itself is valid, but `on` is a number rather than a boolean, so the
  // whole choice falls back to off.
  it.each<[string, Record<string, string>, ReminderSetting]>([
    ['nothing stored: off, once read', {}, REMINDERS_OFF],
    ['a stored choice', { [STORAGE_KEYS.reminders]: '{"on":true,"lead":"2h"}' }, { on: true, lead: '2h' }],
    ['an unreadable one: off', { [STORAGE_KEYS.reminders]: '{"on":1}' }, REMINDERS_OFF],
  ])('%s', async (_name, entries, expected) => {
    const storage = new MemoryStore(entries);
    await render(
      <RemindersProvider storage={storage}>
        <Probe />
      </RemindersProvider>,
    );
    // Unknown until the read, so that nothing is scheduled or cancelled on a guess.
    expect(seen[0]?.reminders).toBeUndefined();
    // Gives the storage read time to finish and the provider time to render with the result.
    await act(async () => undefined);
    expect(seen.at(-1)?.reminders).toEqual(expected);
  });

  it('keeps a new choice on the device', async () => {
    const storage = new MemoryStore();
    await render(
      <RemindersProvider storage={storage}>
        <Probe />
      </RemindersProvider>,
    );
    // The setter comes from the latest render, and the await covers both the new state and the
    // write to storage.
    await act(async () => seen.at(-1)?.setReminders({ on: true, lead: 'eve' }));
    expect(seen.at(-1)?.reminders).toEqual({ on: true, lead: 'eve' });
    // Compares the exact text, so the order of the keys counts too.
    expect(storage.data.get(STORAGE_KEYS.reminders)).toBe('{"on":true,"lead":"eve"}');
  });
});
