/*
 * Renders the shared interface components one by one and checks what a user or assistive
 * technology would meet: roles, names, texts and effective styles. Inputs that do not come through
 * props are supplied from outside, such as the connection state through `OnlineContext`, the
 * platform through a replaced `Platform.OS`, and scrolling through `Animated` values set inside
 * `act`. Pure helpers such as `progressPercent` are checked directly beside the component that
 * uses them. Tests that replace something global put it back, so the order of the groups does not
 * matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Map } from 'immutable';
import { Platform, StyleSheet, Text as RNText } from 'react-native';

import { icons } from '../../theme';
import { Button } from '../Button';
import { Animated } from '../animated';
import { CheckmarkActionable, Checkmark } from '../Checkmark';
import { CollapsibleHeader } from '../CollapsibleHeader';
import { Header } from '../Header';
import { ParveloIcon } from '../ParveloIcon';
import { ProgressBar, progressPercent } from '../ProgressBar';
import { OnlineContext, UNREACHABLE_MESSAGE } from '../connectivity';
import { Screen } from '../Screen';
import { Text } from '../Text';
import { TextInput } from '../TextInput';

/**
 * Merges nested style arrays into one object in which later entries win, so the assertions see the
 * effective value however a component composes its styles.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Screen', () => {
  // Loading takes precedence over both the error and the children, even though all three are given
  // here.
  it('shows only the activity indicator while loading, even with an error', async () => {
    await render(
      <Screen loading error={{ status: 500 }} retryAction={() => {}}>
        <RNText>content</RNText>
      </Screen>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText("We're sorry, something went wrong.")).toBeNull();
    expect(screen.queryByText('content')).toBeNull();
  });

  // The same error without a `retryAction`: a button with nothing to call must not be drawn.
  it('shows the error message without a button when there is nothing to retry', async () => {
    await render(
      <Screen error={{ status: 500 }}>
        <RNText>content</RNText>
      </Screen>,
    );
    expect(screen.getByText("We're sorry, something went wrong.")).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('offers "Try again", which calls the retry action', async () => {
    const retry = jest.fn();
    await render(<Screen error={{ status: 500 }} retryAction={retry} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Errors come in two shapes, a plain object and an Immutable `Map`, whose fields cannot be read
  // as properties. The first row also carries a message of its own, and the unreachable text is
  // still shown in its place.
  it.each([
    ['a plain record', { status: 500, message: 'Failed to fetch', network: true }],
    ["the store's map", Map({ status: 500, message: null, network: true })],
  ])('says the service cannot be reached for %s of a failure that reached none', async (_n, e) => {
    await render(<Screen error={e} retryAction={() => {}} />);
    expect(screen.getByText(UNREACHABLE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText("We're sorry, something went wrong.")).toBeNull();
  });

  it('reloads by itself when the connection comes back, only after a failure that reached no service', async () => {
    const unreachable = jest.fn();
    const refused = jest.fn();
    // Both screens sit under one provider, so each change of the connection reaches both at once.
    // Only the error marked `network: true` may react; the 503 came from a service that answered,
    // so a new connection says nothing about it.
    const tree = (online: boolean, reconnectedAt: number | null = null) => (
      <OnlineContext.Provider value={{ online, reconnectedAt }}>
        <Screen error={{ status: 500, message: null, network: true }} retryAction={unreachable} />
        <Screen error={{ status: 503, message: 'Down' }} retryAction={refused} />
      </OnlineContext.Provider>
    );
    // Appearing with the failure while online, long after any reconnection, it waits for a tap.
    const view = await render(tree(true));
    // Going offline must not trigger a retry; only the change back to online does.
    await view.rerender(tree(false));
    expect(unreachable).not.toHaveBeenCalled();
    await view.rerender(tree(true, Date.now()));
    expect(unreachable).toHaveBeenCalledTimes(1);
    expect(refused).not.toHaveBeenCalled();
    // Staying online asks nothing more.
    await view.rerender(tree(true, Date.now()));
    // The rerender may carry a newer `reconnectedAt`, but without an offline spell in between the
    // count stays at 1.
    expect(unreachable).toHaveBeenCalledTimes(1);
  });

  it('a screen appearing with an old failure just after the connection came back tries once', async () => {
    const retry = jest.fn();
    const failure = { status: 500, message: null, network: true };
    // The screen mounts already online, so it sees no change of state and has only the age of
    // `reconnectedAt` to go by. One second counts as just reconnected and 60 seconds does not; the
    // exact limit between them is left open here.
    await render(
      <OnlineContext.Provider value={{ online: true, reconnectedAt: Date.now() - 1_000 }}>
        <Screen error={failure} retryAction={retry} />
      </OnlineContext.Provider>,
    );
    expect(retry).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    await render(
      <OnlineContext.Provider value={{ online: true, reconnectedAt: Date.now() - 60_000 }}>
        <Screen error={failure} retryAction={later} />
      </OnlineContext.Provider>,
    );
    expect(later).not.toHaveBeenCalled();
  });

  it('shows its children otherwise', async () => {
    await render(
      <Screen error={null}>
        <RNText>content</RNText>
      </Screen>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('ProgressBar', () => {
  // Values outside 0 to 1 are clamped, the rest is rounded to whole percents: 0.994 is 99.4 and
  // gives 99, 0.995 is 99.5 and gives 100. NaN, as from 0 divided by 0, counts as no progress.
  it.each([
    [-0.2, 0],
    [0, 0],
    [0.456, 46],
    [0.994, 99],
    [0.995, 100],
    [1.7, 100],
    [Number.NaN, 0],
  ])('progress %p fills %p percent', async (progress, percent) => {
    // `toBe` tells 0 from -0, so the clamped rows must give a plain zero.
    expect(progressPercent(progress)).toBe(percent);
    await render(<ProgressBar progress={progress} />);
    expect(flat(screen.getByTestId('ProgressBar__Fill').props.style).width).toBe(`${percent}%`);
  });

  it('rounds the track to half its height', async () => {
    await render(<ProgressBar progress={0.5} height={4} />);
    expect(flat(screen.getByRole('progressbar').props.style)).toMatchObject({
      height: 4,
      borderRadius: 2,
    });
  });
});

describe('Text', () => {
  // An empty text must leave no host element at all, since even an empty one could take up room in
  // a layout.
  it.each([undefined, null, '', false, []])(
    'renders nothing for the children %p',
    async (children) => {
      await render(<Text>{children as never}</Text>);
      expect(screen.toJSON()).toBeNull();
    },
  );

  // On phones each weight is a font family of its own and `fontWeight` stays normal; on web one
  // family covers them all and the numeric weight selects the face. The third row shows that
  // `bold` wins when `book` is given too.
  it.each<[string, object, string, string]>([
    ['ios', {}, 'Gotham', 'normal'],
    ['ios', { book: true }, 'Gotham_book', 'normal'],
    ['ios', { bold: true, book: true }, 'Gotham_bold', 'normal'],
    ['android', { book: true }, 'Gotham_book', 'normal'],
    ['android', { bold: true }, 'Gotham_bold', 'normal'],
    ['web', { book: true }, 'Gotham', '300'],
    ['web', { bold: true }, 'Gotham', '700'],
  ])('on %s with %p uses %s at weight %s', async (os, props, fontFamily, fontWeight) => {
    // Must come before the render, so that the component sees the replaced platform when it works
    // out its font.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await render(<Text {...props}>Hello</Text>);
    expect(flat(screen.getByText('Hello').props.style)).toMatchObject({
      fontFamily,
      fontWeight,
      fontSize: 48,
    });
    // Also undoes `replaceProperty`, so later tests see the real platform again.
    jest.restoreAllMocks();
  });
});

describe('ParveloIcon', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the console and records the calls, so tests can assert both a warning and its
    // absence.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('shows the catalogue picture for a known name', async () => {
    await render(<ParveloIcon name="module3" testID="icon" />);
    expect(screen.getByTestId('icon').props.source).toBe(icons.module3);
  });

  // A name was given, so an unknown one is not treated as a mistake: the empty picture keeps its
  // place at 40 by 40 and nothing is logged.
  it('renders an empty picture of size 40 for a name the catalogue lacks, without a warning', async () => {
    await render(<ParveloIcon name="module10" testID="icon" />);
    const picture = screen.getByTestId('icon');
    expect(picture.props.source).toBeUndefined();
    expect(flat(picture.props.style)).toMatchObject({ width: 40, height: 40 });
    expect(warn).not.toHaveBeenCalled();
  });

  it('falls back to the given picture', async () => {
    await render(<ParveloIcon name="module10" source={icons.aqua} size={20} testID="icon" />);
    expect(screen.getByTestId('icon').props.source).toBe(icons.aqua);
  });

  // With neither a name nor a `source` there is nothing to draw. Both rows expect the same
  // message, because an undefined name is printed as an empty string.
  it.each([undefined, ''])(
    'warns and renders nothing with the name %p and no picture',
    async (name) => {
      await render(<ParveloIcon name={name} testID="icon" />);
      expect(screen.toJSON()).toBeNull();
      expect(warn).toHaveBeenCalledWith(`No icon with name: ${name ?? ''}`);
    },
  );
});

describe('check marks', () => {
  it('CheckmarkActionable flips its own state on each press and reports it', async () => {
    const onPress = jest.fn();
    await render(<CheckmarkActionable onPress={onPress} square accessibilityLabel="Pick answer" />);
    const box = screen.getByRole('checkbox', { name: 'Pick answer' });
    expect(box).not.toBeChecked();
    await fireEvent.press(box);
    await fireEvent.press(box);
    await fireEvent.press(box);
    // No checked state is passed in, so the alternation comes from the component itself. Each call
    // reports the state after the press, and three presses from unchecked end at checked.
    expect(onPress.mock.calls).toEqual([[true], [false], [true]]);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(flat(screen.getByRole('checkbox').props.style)).toMatchObject({ borderRadius: 4 });
  });

  it('Checkmark fills green only when checked', async () => {
    await render(<Checkmark checked />);
    expect(flat(screen.getByLabelText('Done').props.style).backgroundColor).toBe('#7AD265');
    await render(<Checkmark />);
    expect(flat(screen.getByLabelText('Not done').props.style).backgroundColor).toBe('#FFFFFF');
  });
});

describe('Button', () => {
  // The button is still found by role and name, so disabling it stops the press without hiding it
  // from assistive technology.
  it('is a labelled button that does not fire while disabled', async () => {
    const onPress = jest.fn();
    await render(<Button text="Save" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Header', () => {
  it('has no back button on the first screen of a stack', async () => {
    await render(<Header title="Practice" showBack={false} />);
    expect(screen.getByRole('header', { name: 'Practice' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('goes back with its back button', async () => {
    const onBackPress = jest.fn();
    await render(<Header title="Category" emphasizedTitle showBack onBackPress={onBackPress} />);
    expect(flat(screen.getByRole('header', { name: 'Category' }).props.style)).toMatchObject({
      fontSize: 22,
      fontFamily: 'Gotham_bold',
      textAlign: 'left',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});

// The numbers are the scroll offset and the header's own translation. Back is reachable only when
// both conditions hold: at 170 the header is still fading in, at 300 with translation 0 it is
// fully there, and at 300 with translation 60 it has slid away again.
test.each<[string, number, number, boolean]>([
  ['before the title area is scrolled past', 100, 0, false],
  ['scrolled past, still fading in', 170, 0, false],
  ['scrolled past and slid in', 300, 0, true],
  ['scrolled past, slid out while scrolling down', 300, 60, false],
])('the collapsible header %s: its Back reachable %p', async (_name, scrolled, slid, reachable) => {
  const scroll = new Animated.Value(0);
  const translation = new Animated.Value(0);
  await render(
    <CollapsibleHeader scrollAnimation={scroll} translationAnimation={translation} title="T" />,
  );
  // Role queries skip elements hidden from accessibility, so null means unreachable, not
  // necessarily unmounted. Starting from hidden proves that the third row's button appears because
  // of the new values.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // Both values change within one `act`, so updates they cause are flushed before the query below.
  await act(() => {
    scroll.setValue(scrolled);
    translation.setValue(slid);
  });
  expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(reachable);
});

describe('TextInput', () => {
  test('a labelled field shows its label above it, is named by it and keeps its placeholder', async () => {
    await render(<TextInput label="Email" placeholder="Email address" />);
    const label = screen.getByText('Email');
    const field = screen.getByPlaceholderText('Email address');
    expect(screen.getByLabelText('Email')).toBe(field);
    expect(field.props['aria-labelledby']).toBe(label.props.nativeID);
    // Guards the comparison above, which would also hold if both ids were undefined.
    expect(label.props.nativeID).toEqual(expect.any(String));
  });

  test.each([
    [
      'an own accessible name wins over the label',
      { label: 'Search', accessibilityLabel: 'Search industries' },
      'Search industries',
      'Search',
    ],
    [
      'without a label the placeholder names the field and nothing is drawn',
      { placeholder: 'Code' },
      'Code',
      null,
    ],
  ])('%s', async (_, props, name, shownLabel) => {
    await render(<TextInput {...props} />);
    const field = screen.getByLabelText(name);
    // `aria-labelledby` takes precedence over a name given directly, so it has to be absent for
    // 'Search industries' to win over the visible label 'Search'.
    expect(field.props['aria-labelledby']).toBeUndefined();
    // In the placeholder row `shownLabel` is null, and 'Code' must not appear as a separate text,
    // only as the field's placeholder and name.
    if (shownLabel) expect(screen.getByText(shownLabel)).toBeOnTheScreen();
    else expect(screen.queryByText(name)).toBeNull();
  });
});
