/*
 * Checks three layers of reporting: which cache keys a report invalidates, the exact JSON that is
 * posted, and how ReportModal gathers and submits a reason. The first two groups call the
 * functions of reports.ts directly, with a scripted fetch standing in for the network. The modal
 * group renders the component with mocked callbacks, so it never touches the cache or the network.
 * Loading state reaches the modal as a prop, and the tests change it by rendering again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { QueryKey } from '@tanstack/react-query';
import type { ReportReason } from '@/contract/schema';
import { API_URL } from '@/core/api';
import { deferred, installScriptedFetch, reply } from '@/core/testing/scriptedFetch';
import { ReportModal } from './ReportModal';
import { createReport, reportInvalidations, type ReportContext } from './reports';

/**
 * Serves as the reported id in the key and body cases, so an 'e1' in an expected key comes from
 * the report itself, while 'a1' and 'b1' come from the context.
 */
const ID = 'e1';

describe('what a report invalidates', () => {
  // Rows with an empty context matter as much as full ones: a comment reported without a boulder
  // or area must give an empty list, not a key holding undefined.
  it.each([
    ['boulder', {}, [['boulders'], ['boulders', ID]]],
    ['image', { areaId: 'a1' }, [['images'], ['images', ID], ['activity', 'area', 'a1']]],
    ['comment', { boulderId: 'b1', areaId: 'a1' }, [['boulders', 'b1'], ['activity', 'area', 'a1']]],
    ['comment', { areaId: 'a1' }, [['activity', 'area', 'a1']]],
    ['comment', {}, []],
    ['area', { areaId: ID }, [['areas'], ['areas', ID], ['activity', 'area', ID]]],
    ['area', {}, [['areas'], ['areas', ID]]],
    ['user', {}, [['activity'], ['boulders'], ['areas']]],
    ['user', { areaId: 'a1' }, [['activity'], ['boulders'], ['areas'], ['activity', 'area', 'a1']]],
    ['avatar', { boulderId: 'b1' }, [['activity'], ['boulders'], ['areas']]],
  ] as [Parameters<typeof reportInvalidations>[0]['entityType'], ReportContext, QueryKey[]][])(
    'a %s report with the context %j invalidates %j',
    (entityType, context, keys) => {
      // toEqual compares arrays by position, so the order of the keys is part of what is checked.
      expect(reportInvalidations({ entityType, entityId: ID }, context)).toEqual(keys);
    },
  );
});

describe('the report body', () => {
  // The second row lists its fields in reverse, yet expects the same key order as the first. The
  // first has no details and expects the key to be absent from the JSON.
  it.each([
    [{ entityType: 'area', entityId: ID, reason: 'spam' }, '{"entityType":"area","entityId":"e1","reason":"spam"}'],
    [
      { details: 'x', reason: 'other', entityId: ID, entityType: 'user' },
      '{"entityType":"user","entityId":"e1","reason":"other","details":"x"}',
    ],
  ] as const)('%j is sent as %s', async (body, sent) => {
    const { fetchMock } = installScriptedFetch(API_URL, () => reply(200, { report: {} }));
    await createReport(body);
    // The body is compared as a string, so a change in key order fails here even when the values
    // are equal.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: sent });
  });
});

describe('ReportModal', () => {
  function setup(props: { isLoading?: boolean; onSubmit?: (reason: ReportReason, details?: string) => Promise<unknown> } = {}) {
    const onSubmit = jest.fn(props.onSubmit ?? (async () => undefined));
    const onClose = jest.fn();
    // Leaving out isLoading falls back to the value given to setup, so rerender(false) changes
    // only the visibility.
    const ui = (visible: boolean, isLoading = props.isLoading ?? false) => (
      <ReportModal visible={visible} entityType="avatar" onClose={onClose} onSubmit={onSubmit} isLoading={isLoading} />
    );
    const view = render(ui(true));
    return { onSubmit, onClose, rerender: (visible: boolean, isLoading?: boolean) => view.rerender(ui(visible, isLoading)) };
  }
  const submitButton = () => screen.getByRole('button', { name: 'Submit Report' });
  const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
  const explain = (text: string) => fireEvent.changeText(screen.getByPlaceholderText("Describe why you're reporting this..."), text);
  // A button without an accessibilityState counts as enabled.
  const isDisabled = () => submitButton().props.accessibilityState?.disabled === true;

  it('names the thing reported and asks for a reason, and an explanation that is not blank for "Other"', () => {
    setup();
    expect(screen.getByText('Report profile picture')).toBeTruthy();
    expect(screen.getByText('Why are you reporting this profile picture?')).toBeTruthy();
    // The steps run on one modal and build on each other. Blank text '   ' keeps "Other" disabled,
    // ' x ' enables it, and a reason other than "Other" needs no text.
    const steps: [() => void, boolean][] = [
      [() => undefined, true],
      [() => choose('Other'), true],
      [() => explain('   '), true],
      [() => explain(' x '), false],
      [() => explain(''), true],
      [() => choose('Hate Speech'), false],
    ];
    for (const [step, disabled] of steps) {
      step();
      expect(isDisabled()).toBe(disabled);
    }
  });

  it.each([
    ['a reason without text', ['Spam'], undefined, ['spam', undefined]],
    ['"Other" with trimmed text', ['Other'], '  too loud  ', ['other', 'too loud']],
    ['text typed under "Other", then another reason', ['Other', 'Spam'], 'x', ['spam', 'x']],
  ] as [string, string[], string | undefined, [ReportReason, string | undefined]][])(
    'submits %s',
    async (_name, reasons, text, sent) => {
      const { onSubmit } = setup();
      choose(reasons[0]);
      // The text is typed while the first reason is selected; the remaining reasons are pressed
      // afterwards. The third row relies on this: 'x' is typed under "Other" and still goes out
      // with 'spam'.
      if (text !== undefined) explain(text);
      for (const label of reasons.slice(1)) choose(label);
      // The async act lets the promise of onSubmit settle before the calls are read.
      await act(async () => fireEvent.press(submitButton()));
      expect(onSubmit.mock.calls).toEqual([sent]);
    },
  );

  it('starts empty at every opening, also after a submit the caller closed', async () => {
    const { rerender } = setup();
    choose('Other');
    explain('secret');
    // Submitting under "Spam" leaves typed text behind in the modal, which the next opening must
    // not show.
    choose('Spam');
    await act(async () => fireEvent.press(submitButton()));
    rerender(false);
    rerender(true);
    expect(isDisabled()).toBe(true);
    // The text field is looked up under "Other", so that reason is chosen again before its value
    // is read.
    choose('Other');
    expect(screen.getByPlaceholderText("Describe why you're reporting this...").props.value).toBe('');
  });

  it('sends one report for a second press while the first runs, before the caller has said it is loading', async () => {
    const held = deferred<void>();
    const { onSubmit } = setup({ onSubmit: () => held.promise });
    choose('Spam');
    // Both presses share one act, and isLoading stays false throughout, so the modal itself has to
    // drop the second one.
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve());
    // Once the first submit has settled, a further press must get through; a block that never
    // lifted would leave the count at 1.
    await act(async () => fireEvent.press(submitButton()));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('while the caller loads: reasons, close and the system back do nothing', () => {
    const { onClose, rerender } = setup();
    choose('Spam');
    rerender(true, true);
    choose('Nudity/Sexual');
    // requestClose is the event React Native's Modal raises for the Android back button. The modal
    // is found by its props, and changing its animationType or transparent breaks this lookup.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true, animationType: 'slide' }), 'requestClose');
    for (const close of screen.getAllByRole('button', { name: 'Close' })) fireEvent.press(close);
    expect(onClose).not.toHaveBeenCalled();
    rerender(true, false);
    // "Spam" still being checked shows that the press on "Nudity/Sexual" during loading had no
    // effect.
    expect(screen.getByRole('radio', { name: 'Spam' }).props.accessibilityState).toMatchObject({ checked: true });
  });
});
