/*
 * Exercises the boulder form at two levels: the rendered fields, driven by presses and typed text,
 * and the functions that turn the form's values into request bodies. The field tests go through
 * renderForm, which plays steps on the form and hands back both the raw reports and the merged
 * values, so a test can check what one press sent apart from what the form ended up with. The body
 * tests render nothing and compare plain objects.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { DrawingData } from '@/contract/drawing';
import { queryKeys } from '@/core/queryKeys';
import { freshCache } from '@/core/testing/freshCache';
import { addExistingBody, EMPTY_BOULDER_FORM, newBoulderBody, type BoulderFormValues } from './boulderForm';
import { BoulderFormFields } from './BoulderFormFields';

const line = { type: 'path' as const, points: [{ x: 0.1, y: 0.1 }, { x: 0.5, y: 0.5 }], color: '#e74c3c', strokeWidth: 4 };
const hold = { type: 'marker' as const, x: 0.3, y: 0.4, color: '#3498db', radius: 12 };
/**
 * Called with no arguments it gives a drawing whose element list is empty, which is not the same
 * input as null but has to end up as no drawing in a request.
 */
const drawingOf = (...elements: DrawingData['elements']): DrawingData => ({ version: 1, canvasWidth: 400, canvasHeight: 300, elements });

const cache = freshCache();

/**
 * One step of a test; act tells the two forms apart by the "press" key. A typed text replaces the
 * whole value of the field rather than being appended.
 */
type Press = { press: string } | { type: [field: string, text: string] };

/** The form under an owner that merges what it reports, as a screen does; every report is kept. */
function renderForm(start: Partial<BoulderFormValues> = {}, props: { canMarkOfficial?: boolean; disabled?: boolean } = {}) {
  // Holds the changes unmerged and in order, so a report that leaves the values as they were still
  // shows up.
  const reports: Partial<BoulderFormValues>[] = [];
  // Lives outside the component so that a test can read the state after an event. The spread makes
  // a new object, as EMPTY_BOULDER_FORM is frozen and shared by the tests.
  let current: BoulderFormValues = { ...EMPTY_BOULDER_FORM, ...start };
  function Owner() {
    const [values, setValues] = useState(current);
    current = values;
    return (
      <BoulderFormFields
        values={values}
        onChange={(change) => {
          reports.push(change);
          // The updater form merges into the latest values, so a partial change leaves the other
          // fields alone.
          setValues((old) => (current = { ...old, ...change }));
        }}
        onDraw={() => undefined}
        {...props}
      />
    );
  }
  // The grade chips follow the profile's grade system; it is in the cache, so nothing is fetched.
  cache.client().setQueryData(queryKeys.users.profile, { user: { gradeSystem: 'v' } });
  render(<Owner />, { wrapper: cache.wrapper });
  const act = (steps: Press[]) => {
    // The first match in tree order is pressed, so "Red" means the hold swatch and not the tape
    // one. A name that matches nothing throws, so no step can pass by pressing nothing.
    for (const step of steps) {
      if ('press' in step) fireEvent.press(screen.getAllByRole(/button|radio/, { name: step.press })[0]);
      else fireEvent.changeText(screen.getByLabelText(step.type[0]), step.type[1]);
    }
  };
  // values is a function because current is reassigned; returning current itself would pin the
  // value the form started with.
  return { reports, values: () => current, act };
}

const RED = '#e74c3c';
const BLUE = '#3498db';
const YELLOW = '#f1c40f';

describe('BoulderFormFields', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row starts from the empty form and checks only the fields it names, but arrays are
  // compared whole, order included. Blue, Red, Blue goes [BLUE], [BLUE, RED], [RED]. A chip's
  // label is not its grade number: V4 is stored as 6 and V2 as 3.
  it.each<[string, Press[], Partial<BoulderFormValues>]>([
    ['a grade chip chooses its grade', [{ press: 'V4' }], { grade: 6 }],
    ['the selected grade chip clears the grade', [{ press: 'V4' }, { press: 'V4' }], { grade: null }],
    ['another chip moves the grade', [{ press: 'V4' }, { press: 'V2' }], { grade: 3 }],
    ['holds Blue, Red, Blue leave Red', [{ press: 'Blue' }, { press: 'Red' }, { press: 'Blue' }], { holdColors: [RED] }],
    ['holds keep the order chosen', [{ press: 'Red' }, { press: 'Blue' }], { holdColors: [RED, BLUE] }],
    ['typed texts are kept as typed', [{ type: ['Name', '  Crimp '] }, { type: ['Setter name', 'Ana'] }], { name: '  Crimp ', setterName: 'Ana' }],
  ])('%s', (_case, steps, expected) => {
    const form = renderForm();
    form.act(steps);
    expect(form.values()).toMatchObject(expected);
  });

  // Hold colours come before the tape in the form, so a colour's second button is its tape swatch.
  it('takes one tape colour, replaced by another and cleared by pressing it again', () => {
    const form = renderForm({ tapeColor: RED });
    const tapeSwatch = (name: string) => screen.getAllByRole('button', { name })[1];
    fireEvent.press(tapeSwatch('Yellow'));
    expect(form.values().tapeColor).toBe(YELLOW);
    // An empty list here proves that the press reached the tape swatch and not the hold swatch of
    // the same name.
    expect(form.values().holdColors).toEqual([]);
    fireEvent.press(tapeSwatch('Yellow'));
    expect(form.values().tapeColor).toBeNull();
    expect(form.reports).toEqual([{ tapeColor: YELLOW }, { tapeColor: null }]);
  });

  it('marks the selected swatches, hold and tape apart', () => {
    renderForm({ holdColors: [RED, YELLOW], tapeColor: BLUE });
    // Gives one boolean per button of that name in tree order, so the pair reads [hold, tape].
    const selected = (name: string) =>
      screen.getAllByRole('button', { name }).map((b) => screen.queryAllByRole('button', { name, selected: true }).includes(b));
    expect(selected('Red')).toEqual([true, false]);
    expect(selected('Yellow')).toEqual([true, false]);
    expect(selected('Blue')).toEqual([false, true]);
  });

  it('replaces a typed name with a made-up one of two words', () => {
    // A fixed random value makes the made-up name repeatable; the afterEach puts the real function
    // back.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const form = renderForm();
    form.act([{ type: ['Name', 'Mine'] }, { press: 'Make up a name' }]);
    expect(form.values().name).toBe('Quiet Otter');
    // The input shows what its owner passes down, so this checks the way back from the report to
    // the field.
    expect(screen.getByLabelText('Name').props.value).toBe('Quiet Otter');
  });

  it.each([
    [drawingOf(line), '1 line or hold'],
    [drawingOf(line, hold), '2 lines and holds'],
  ])('reads a drawing by its elements: %#', (drawing, text) => {
    renderForm({ drawingData: drawing });
    expect(screen.getByText('Edit drawing')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"Remove drawing" reports no drawing and the field offers drawing again', () => {
    const form = renderForm({ drawingData: drawingOf(line, hold) });
    form.act([{ press: 'Remove drawing' }]);
    // The key has to be there with null: a report without it would leave the old drawing in place
    // when merged.
    expect(form.reports).toEqual([{ drawingData: null }]);
    expect(screen.getByText('Draw on the image')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove drawing' })).toBeNull();
  });

  it('has no Type field without the right to mark boulders official', () => {
    renderForm();
    expect(screen.queryByText('Type')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Official' })).toBeNull();
  });

  it('shows "Official" for a type not chosen yet, and reports a press on the shown segment too', () => {
    const form = renderForm({}, { canMarkOfficial: true });
    expect(screen.getByRole('button', { name: 'Official' })).toBeSelected();
    form.act([{ press: 'Official' }, { press: 'Community' }]);
    // The first press changes nothing on screen but turns null into true, and newBoulderBody sends
    // isOfficial only once it is not null.
    expect(form.reports).toEqual([{ isOfficial: true }, { isOfficial: false }]);
    expect(screen.getByRole('button', { name: 'Community' })).toBeSelected();
  });

  it('reports nothing while disabled', () => {
    // The grade and drawing are set so that the buttons for removing and editing a drawing exist;
    // otherwise those steps would throw.
    const form = renderForm({ grade: 6, drawingData: drawingOf(line) }, { canMarkOfficial: true, disabled: true });
    form.act([
      { press: 'Community' },
      { press: 'V2' },
      { press: 'Red' },
      { press: 'Make up a name' },
      { press: 'Remove drawing' },
      { press: 'Edit drawing' },
    ]);
    expect(form.reports).toEqual([]);
    expect(screen.getByLabelText('Name').props.editable).toBe(false);
  });
});

describe('newBoulderBody', () => {
  const form = (values: Partial<BoulderFormValues>) => ({ ...EMPTY_BOULDER_FORM, ...values });

  // The rows for grade 0 and "Community" guard the checks against null: a truthiness test would
  // drop both 0 and false from the body.
  it.each<[string, Partial<BoulderFormValues>, object]>([
    ['an empty form sends the photo only', {}, { imageId: 'img' }],
    ['texts are trimmed', { name: '  Crimp  ', description: ' Sit start ', setterName: ' Ana ' }, { imageId: 'img', name: 'Crimp', description: 'Sit start', setterName: 'Ana' }],
    ['a blank name is left out for the service to make one up', { name: '   ', setterName: '\t' }, { imageId: 'img' }],
    ['grade 0 is a grade', { grade: 0 }, { imageId: 'img', grade: 0 }],
    ['colours as chosen', { holdColors: [RED, BLUE], tapeColor: YELLOW }, { imageId: 'img', holdColors: [RED, BLUE], tapeColor: YELLOW }],
    ['an untouched Type sends no isOfficial', { isOfficial: null }, { imageId: 'img' }],
    ['"Official" pressed', { isOfficial: true }, { imageId: 'img', isOfficial: true }],
    ['"Community" pressed', { isOfficial: false }, { imageId: 'img', isOfficial: false }],
    ['a drawing without elements is none', { drawingData: drawingOf() }, { imageId: 'img' }],
    ['a drawing', { drawingData: drawingOf(line) }, { imageId: 'img', drawingData: drawingOf(line) }],
  ])('%s', (_case, values, body) => {
    // toStrictEqual also fails on a key that is present with the value undefined, so a field
    // counts as left out only if its key is missing.
    expect(newBoulderBody('img', form(values))).toStrictEqual(body);
  });
});

// Unlike the create body, this one keeps the drawingData key and sends null when there is nothing
// drawn.
describe('addExistingBody', () => {
  it.each([
    ['no drawing', null, null],
    ['a drawing without elements', drawingOf(), null],
    ['a drawing', drawingOf(hold), drawingOf(hold)],
  ])('%s', (_case, drawing, drawingData) => {
    expect(addExistingBody('img', drawing)).toStrictEqual({ imageId: 'img', drawingData });
  });
});
