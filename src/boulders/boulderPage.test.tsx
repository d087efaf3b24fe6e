/*
 * Tests the parts a boulder's page is built from: the functions that work out rights, carousel
 * photos, comment visibility and comment changes, and the components for the grade sheet, the
 * comments, the comment edit sheet and the photo carousel. The functions are fed variations of the
 * contract samples, mostly through tables. The components are rendered with renderScreen and
 * driven by presses and typed text, with jest.fn handlers recording what they pass to their owner.
 * Tests that render several screens in a row call clearScreenCache in between, as the afterEach
 * does between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import type { CommentExtended, GetBoulderDetailedResponse } from '@/contract/schema';
import * as samples from '@/contract/schema/samples';
import { clearScreenCache, mockRouter, renderScreen } from '@/core/testing/screen';
import { BoulderImageCarousel } from './BoulderImageCarousel';
import { boulderPageRights, carouselImages, setterListPath } from './boulderPage';
import { carouselHeight, pageAtOffset } from './carousel';
import { CommentEditModal } from './CommentEditModal';
import { commentChanges, visibleComments } from './comments';
import { CommentSection } from './CommentSection';
import type { DrawnImage } from './drawnImage';
import { GradeLogModal } from './GradeLogModal';

// Jest hoists this call above the imports, so the factory has to load the testing module itself
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);

afterEach(() => {
  clearScreenCache();
  // Needed because one test replaces measureInWindow on the View prototype, which every later test
  // would otherwise share.
  jest.restoreAllMocks();
});

const ME = 'me';

/**
 * Starts from a boulder made by someone else, active, without ascents and without rights, so a
 * case names only what matters to it. Boulder fields need the second parameter: the nested boulder
 * is written after the spread of fields and would overwrite one given there.
 */
function detail(fields: Partial<GetBoulderDetailedResponse> = {}, boulder: Partial<GetBoulderDetailedResponse['boulder']> = {}) {
  return {
    ...samples.getBoulderDetailedResponse,
    ascents: [],
    canEdit: false,
    canDeactivate: false,
    ...fields,
    boulder: { ...samples.getBoulderDetailedResponse.boulder, createdBy: 'someone', deactivatedAt: null, ...boulder },
  } as GetBoulderDetailedResponse;
}

describe('the page rights', () => {
  const ascent = { ...samples.ascentExtended, userId: ME };
  // Rows check only the rights they name. The edit right alone gives canDeleteAny to a viewer who
  // did not create the boulder, while its creator does not get it. With an undefined viewer nobody
  // matches createdBy, so even the creator counts as notCreator until the profile is there. A
  // consensus of 5 with no ascents reads as null, but a consensus of 0 with one ascent stays 0.
  it.each([
    ['a creator without rights has no menu', detail({}, { createdBy: ME }), ME, { hasMenu: false, notCreator: false }],
    ['no rights: only "Report"', detail(), ME, { hasMenu: true, notCreator: true, mayEdit: false, mayDeactivate: false }],
    ['an editor who created it moderates no comments', detail({ canEdit: true }, { createdBy: ME }), ME, { canDeleteAny: false, hasMenu: true }],
    ['an editor who did not create it moderates comments', detail({ canEdit: true }), ME, { canDeleteAny: true }],
    [
      'while the profile loads no ascent is own, "Report" is offered and moderation follows the edit right',
      detail({ canEdit: true, ascents: [ascent] }, { createdBy: ME }),
      undefined,
      { ownAscent: undefined, notCreator: true, canDeleteAny: true },
    ],
    ['a boulder of no creator', detail({}, { createdBy: null }), ME, { notCreator: true }],
    ['no consensus without ascents', detail({ ascentCount: 0, consensusGrade: 5 }), ME, { consensus: null }],
    ['consensus 0 with an ascent', detail({ ascentCount: 1, consensusGrade: 0 }), ME, { consensus: 0 }],
    ['the own ascent', detail({ ascents: [{ ...ascent, userId: 'x' }, ascent] }), ME, { ownAscent: ascent }],
    ['deactivated', detail({}, { deactivatedAt: '2026-01-01T00:00:00Z' }), ME, { deactivated: true }],
  ] as const)('%s', (_case, data, viewer, expected) => {
    expect(boulderPageRights(data, viewer)).toMatchObject(expected);
  });

  it('builds the carousel from the main photo and the further ones, each with its own drawing', () => {
    const data = detail();
    const images = carouselImages(data);
    expect(images.map((i) => [i.imageId, i.drawingData])).toEqual([
      [data.image!.id, data.boulder.drawingData],
      ...data.extraImages.map((extra) => [extra.image.id, extra.drawingData]),
    ]);
    // The key has to be missing altogether on the main photo, not merely undefined.
    expect(images[0]).not.toHaveProperty('thumbnailUrl');
    // Without a main photo the list is empty, whatever further photos the sample carries.
    expect(carouselImages(detail({ image: null }))).toEqual([]);
  });

  it('encodes the setter as one query value', () => {
    // An unencoded "&" would end the value after "Rock " and start another query parameter.
    expect(setterListPath('a1', 'Rock & Roll')).toBe('/area/boulders/a1?setterName=Rock%20%26%20Roll');
  });
});

describe('the grade sheet', () => {
  // The props given override the defaults, so a test that passes its own handler has to check that
  // one and not the mock returned here.
  function setup(props: Partial<Parameters<typeof GradeLogModal>[0]> = {}) {
    const onSubmit = jest.fn(async () => undefined);
    const onClose = jest.fn();
    const onRemove = jest.fn();
    const ui = (extra: Partial<Parameters<typeof GradeLogModal>[0]> = {}) => (
      <GradeLogModal visible onClose={onClose} onSubmit={onSubmit} onRemove={onRemove} {...props} {...extra} />
    );
    renderScreen(ui());
    return { onSubmit, onClose, onRemove };
  }
  const submit = (name: string) => screen.getByRole('button', { name });
  // Reads the selection by label; the query form returns an empty list when no chip is selected
  // instead of throwing.
  const checked = () => screen.queryAllByRole('radio', { checked: true }).map((chip) => chip.props.accessibilityLabel);

  it('without a grade: "Log Ascent", no chip selected and the submit disabled until a chip, no removal', async () => {
    const { onSubmit } = setup();
    expect(screen.getByRole('header', { name: 'Log Ascent' })).toBeTruthy();
    expect(checked()).toEqual([]);
    expect(submit('Log Ascent')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Remove Ascent' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'V4' }));
    // The second press must leave V4 selected. This differs from the boulder form, where pressing
    // the chosen grade clears it.
    fireEvent.press(screen.getByRole('radio', { name: 'V4' }));
    expect(checked()).toEqual(['V4']);
    // The async act waits for the promise of onSubmit, so state updates that follow it still
    // happen inside act.
    await act(async () => fireEvent.press(submit('Log Ascent')));
    expect(onSubmit).toHaveBeenCalledWith(6);
  });

  it('offers the grades up to the bound only', () => {
    setup();
    const labels = screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel);
    // VB plus V0 to V15 makes 1 + 16 = 17 chips.
    expect([labels.length, labels[0], labels.at(-1)]).toEqual([17, 'VB', 'V15']);
  });

  // Grade 0 is a logged grade, so a truthiness check would wrongly show "Log Ascent". Grade 5
  // lights no chip, yet "Update" still sends 5: the sheet holds the number itself and not the
  // chip.
  it.each([
    ['0 counts as logged', 0, ['VB']],
    ['6 selects "V4"', 6, ['V4']],
    ['5 has no chip of its own', 5, []],
  ])('a logged grade: %s', async (_case, grade, selected) => {
    const { onSubmit, onClose, onRemove } = setup({ currentGrade: grade });
    expect(screen.getByRole('header', { name: 'Update Grade' })).toBeTruthy();
    expect(checked()).toEqual(selected);
    await act(async () => fireEvent.press(submit('Update')));
    expect(onSubmit).toHaveBeenCalledWith(grade);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Ascent' }));
    // Jest numbers calls across all mocks, so the comparison shows that the sheet closes before
    // the removal starts.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onRemove.mock.invocationCallOrder[0]);
  });

  it('while loading, close, backdrop, chips and removal are inert', () => {
    const { onClose, onRemove } = setup({ currentGrade: 6, isLoading: true });
    // Several elements carry the name "Close", the backdrop among them, so each match is pressed.
    for (const close of screen.getAllByRole('button', { name: 'Close' })) fireEvent.press(close);
    fireEvent.press(screen.getByRole('radio', { name: 'V2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Ascent' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(onRemove).not.toHaveBeenCalled();
    // V4 still being selected shows that the press on V2 was ignored.
    expect(checked()).toEqual(['V4']);
  });

  it('takes up a logged grade that becomes known later, and keeps the choice after a removal', () => {
    // Filled in when Owner renders, so the test can change the currentGrade prop from outside. The
    // grade starts as undefined, meaning not known yet, which is distinct from null for none.
    let setGrade: (grade: number | null) => void = () => undefined;
    function Owner() {
      const [grade, set] = useState<number | null | undefined>(undefined);
      setGrade = set;
      return <GradeLogModal visible onClose={() => undefined} onSubmit={async () => undefined} currentGrade={grade} />;
    }
    renderScreen(<Owner />);
    expect(checked()).toEqual([]);
    act(() => setGrade(6));
    expect(checked()).toEqual(['V4']);
    expect(submit('Update')).toBeEnabled();
    act(() => setGrade(null));
    // Only the title of the submit goes back to "Log Ascent". The chip stays, so the same grade
    // can be logged again with one press.
    expect(checked()).toEqual(['V4']);
    expect(submit('Log Ascent')).toBeEnabled();
  });

  it('its own dismissal drops a choice; hiding by the owner keeps it', () => {
    // This handler does not hide the sheet, so it stays rendered after "Close" and the selection
    // can be read: V2 was pressed, then dropped for the logged V4.
    const onClose = jest.fn();
    const props = { onClose, onSubmit: async () => undefined, currentGrade: 6 };
    renderScreen(<GradeLogModal visible {...props} />);
    fireEvent.press(screen.getByRole('radio', { name: 'V2' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(onClose).toHaveBeenCalled();
    expect(checked()).toEqual(['V4']);
  });
});

/**
 * The content is made from the id, so /text / finds every comment and "text a" exactly one.
 */
const comment = (id: string, fields: Partial<CommentExtended> = {}): CommentExtended => ({
  ...samples.commentExtended,
  id,
  content: `text ${id}`,
  isBeta: false,
  userId: 'author',
  userDisplayName: 'Author',
  userBadge: null,
  userAvatarUrl: null,
  ...fields,
});

describe('comments', () => {
  // The comment c3 is the viewer's own and is still hidden, so being the author is no exemption.
  // The count covers both beta comments, c2 and c3.
  it.each([
    ['hidden', true, ['c1'], 2],
    ['shown', false, ['c1', 'c2', 'c3'], 0],
  ])('beta %s', (_case, hidden, listed, count) => {
    const list = [comment('c1'), comment('c2', { isBeta: true }), comment('c3', { isBeta: true, userId: ME })];
    const result = visibleComments(list, hidden);
    expect([result.listed.map((c) => c.id), result.hiddenCount]).toEqual([listed, count]);
  });

  // The stored comment is "text c1" without the flag, and null means there is nothing to send.
  // Spaces around the text are trimmed before comparing. Without the right to edit the text,
  // "other" is ignored and only the flag is left in the changes.
  it.each([
    ['only spaces around the text', '  text c1  ', false, true, null],
    ['text and flag', ' new ', true, true, { content: 'new', isBeta: true }],
    ['the flag by a moderator, whose text edits do not count', 'other', true, false, { isBeta: true }],
    ['nothing', 'text c1', false, true, null],
  ])('an edit of %s', (_case, text, isBeta, canEditText, changes) => {
    expect(commentChanges(comment('c1'), text, isBeta, canEditText)).toEqual(changes);
  });

  // The promise of onAddComment resolves to whether the comment was sent; true is the default
  // here.
  function section(props: Partial<Parameters<typeof CommentSection>[0]> = {}) {
    const onAddComment = jest.fn(async () => true);
    const onDeleteComment = jest.fn();
    renderScreen(
      <CommentSection comments={[]} currentUserId={ME} onAddComment={onAddComment} onDeleteComment={onDeleteComment} {...props} />,
    );
    return { onAddComment, onDeleteComment };
  }

  it('three beta comments: the reveal row, none of their text in the tree until "Show"', () => {
    section({ comments: ['a', 'b', 'c'].map((id) => comment(id, { isBeta: true, userId: id === 'a' ? ME : 'author' })) });
    expect(screen.getByText('3 comments with beta')).toBeTruthy();
    // This looks for the text in the rendered tree, so hiding it by style alone would not pass.
    expect(screen.queryByText(/text /)).toBeNull();
    expect(screen.queryByText('No comments yet')).toBeNull();
    fireEvent.press(screen.getByText('Show'));
    expect(screen.getAllByText(/text /)).toHaveLength(3);
    expect(screen.getAllByText('Beta')).toHaveLength(3);
    expect(screen.queryByText('3 comments with beta')).toBeNull();
  });

  it('shows beta at once to a climber of the boulder, and "No comments yet" only for none', () => {
    section({ comments: [comment('a', { isBeta: true })], showBeta: true });
    expect(screen.getByText('text a')).toBeTruthy();
    expect(screen.queryByText(/with beta/)).toBeNull();
    clearScreenCache();
    section();
    expect(screen.getByText('No comments yet')).toBeTruthy();
  });

  it('sends the trimmed draft with its flag and clears both; a failed send keeps them', async () => {
    const { onAddComment } = section();
    const input = screen.getByPlaceholderText('Add a comment...');
    const send = screen.getByRole('button', { name: 'Send comment' });
    fireEvent.changeText(input, '   ');
    expect(send).toBeDisabled();
    fireEvent.changeText(input, '  hi  ');
    fireEvent.press(screen.getByRole('switch', { name: 'Contains beta' }));
    // Only the next send fails; the one after it falls back to the default true, so a single draft
    // goes through both outcomes.
    onAddComment.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(send));
    expect(onAddComment).toHaveBeenLastCalledWith('hi', true);
    // The draft keeps its spaces although "hi" was sent: trimming applies to what is sent and not
    // to the field.
    expect(input.props.value).toBe('  hi  ');
    expect(screen.getByRole('switch', { name: 'Contains beta' })).toBeChecked();
    await act(async () => fireEvent.press(send));
    expect(input.props.value).toBe('');
    expect(screen.getByRole('switch', { name: 'Contains beta' })).not.toBeChecked();
  });

  // Entries are compared in menu order. "Edit" and "Report" each need their handler, while the
  // delete handler is passed in every row. A comment whose userId is null belongs to nobody, so it
  // is not the viewer's own and can be reported. With no entry to offer, the button itself is
  // missing.
  it.each([
    ['an own comment without the edit handler', { userId: ME }, {}, ['Delete']],
    ['an own comment', { userId: ME }, { onEditComment: jest.fn(), onReportComment: jest.fn() }, ['Edit', 'Delete']],
    ["a deleted user's comment", { userId: null, userDisplayName: null }, { onEditComment: jest.fn(), onReportComment: jest.fn() }, ['Report']],
    ['as a moderator', {}, { canDeleteAny: true, onEditComment: jest.fn(), onReportComment: jest.fn() }, ['Edit', 'Delete', 'Report']],
    ["another's comment without the report handler", {}, {}, null],
  ])('the menu of %s', async (_case, fields, props, entries) => {
    section({ comments: [comment('c1', fields)], ...props });
    // Stands in for the native measurement and answers at once with a button at x 300, y 100,
    // sized 30 by 30.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(300, 100, 30, 30));
    const button = within(screen.getByTestId('comment-row')).queryByRole('button', { name: 'More options' });
    // Ends the test for the row without a menu, as there is no button to press.
    if (entries === null) return expect(button).toBeNull();
    fireEvent.press(button!);
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(entries);
  });

  it('shows a deleted author as "[Deleted user]" without a link', () => {
    section({ comments: [comment('c1', { userId: null, userDisplayName: null })] });
    // The author keeps the link role but is disabled, since there is no user to open.
    expect(screen.getByRole('link')).toBeDisabled();
    expect(screen.getByText('[Deleted user]')).toBeTruthy();
  });
});

describe('the comment edit sheet', () => {
  // canEditText tells the author's view (true) from that of a moderator (false).
  function sheet(canEditText: boolean, isLoading = false) {
    const onSave = jest.fn(async () => undefined);
    const onClose = jest.fn();
    renderScreen(
      <CommentEditModal comment={comment('c1')} canEditText={canEditText} onClose={onClose} onSave={onSave} isLoading={isLoading} />,
    );
    return { onSave, onClose };
  }

  it('for a moderator shows the text read-only and sends only the flag', async () => {
    const { onSave } = sheet(false);
    expect(screen.queryByPlaceholderText('Comment')).toBeNull();
    expect(screen.getByText('text c1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Fires the switch's value handler directly with the new value. Until then "Save" is disabled,
    // as nothing has changed.
    fireEvent(screen.getByLabelText('Contains beta'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(onSave).toHaveBeenCalledWith({ isBeta: true });
  });

  it('for the author: a trim-only edit is no change, an emptied text cannot be saved', () => {
    sheet(true);
    const field = screen.getByPlaceholderText('Comment');
    fireEvent.changeText(field, '  text c1 ');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent(screen.getByLabelText('Contains beta'), 'valueChange', true);
    // The flag is a change by itself, so it enables "Save" while the trimmed text still equals the
    // stored one.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    // An empty text blocks saving even with the flag changed, so a valid text is a condition of
    // its own beside having a change.
    fireEvent.changeText(field, ' ');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('cannot be closed while saving', () => {
    const { onClose } = sheet(true, true);
    for (const close of screen.getAllByRole('button', { name: 'Close' })) fireEvent.press(close);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the carousel', () => {
  const photo = (imageId: string, width: number, height: number): DrawnImage => ({
    imageId,
    url: `/media/images/${imageId}.jpg`,
    width,
    height,
    drawingData: null,
  });

  // At width 400 the portrait photo needs 400 × 4000 / 3000 = 533.33 and the landscape one 400 ×
  // 3000 / 4000 = 300. No photo gives 0 rather than a division by a missing size.
  it.each([
    ['a portrait main photo and a landscape one take the portrait height', [photo('a', 3000, 4000), photo('b', 4000, 3000)], 533.33],
    ['one landscape photo', [photo('a', 4000, 3000)], 300],
    ['no photo', [], 0],
  ])('%s', (_case, images, height) => {
    expect(carouselHeight(images, 400)).toBeCloseTo(height, 1);
  });

  // Offsets go to the nearest page: 180 / 400 = 0.45 gives 0 and 220 / 400 = 0.55 gives 1. Beyond
  // either end the current page stays. The row for -300 shows it, since clamping would give 0 and
  // not 1.
  it.each([
    [0, 0],
    [180, 0],
    [220, 1],
    [400, 1],
    [1000, 1],
    [-300, 1],
  ])('offset %d shows page %d of two (from page 1)', (offset, page) => {
    // The last argument is the page before the scroll: 0 for offsets from 0 up to 199, otherwise
    // 1.
    expect(pageAtOffset(offset, 400, 2, offset < 200 && offset >= 0 ? 0 : 1)).toBe(page);
  });

  it('draws nothing for no photo, no dots for one, and opens the photo in view from the pill', () => {
    const onOpenImage = jest.fn();
    renderScreen(<BoulderImageCarousel images={[]} width={400} onOpenImage={onOpenImage} />);
    expect(screen.queryByRole('link', { name: 'Image' })).toBeNull();
    clearScreenCache();

    renderScreen(<BoulderImageCarousel images={[photo('a', 3000, 4000)]} width={400} onOpenImage={onOpenImage} />);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
    fireEvent.press(screen.getByRole('link', { name: 'Image' }));
    expect(onOpenImage).toHaveBeenLastCalledWith('a');
    clearScreenCache();

    renderScreen(<BoulderImageCarousel images={[photo('a', 3000, 4000), photo('b', 4000, 3000)]} width={400} onOpenImage={onOpenImage} />);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(2);
    // An offset of one full width (400) brings the second photo into view, so the pill must now
    // open "b". The scroll view has no role or label here and is found by its paging prop.
    fireEvent.scroll(screen.UNSAFE_getByProps({ pagingEnabled: true }), { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    fireEvent.press(screen.getByRole('link', { name: 'Image' }));
    expect(onOpenImage).toHaveBeenLastCalledWith('b');
    // The carousel only reports the photo's id; moving to another screen is left to its owner.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('opens the photo in view full screen', async () => {
    renderScreen(<BoulderImageCarousel images={[photo('a', 3000, 4000)]} width={400} onOpenImage={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show the image full screen' }));
    // The viewer appears asynchronously, so the query polls, with a limit raised to five seconds.
    expect(await screen.findByRole('button', { name: 'Close' }, { timeout: 5000 })).toBeTruthy();
  });
});
