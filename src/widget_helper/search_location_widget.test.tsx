/*
 * Drives the place search box with simulated typing and presses and checks its lookups, its rows,
 * the order of its callbacks and its look. `show` renders the box with a controller and mocks that
 * the tests can inspect. Time is faked, so a lookup starts only when a test moves the clock past
 * the typing pause. Most groups use scripted places, while one puts the real places service on a
 * fake fetch to check how its failures reach the box and the log.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { listenLog } from '@/core/log';
import { TextEditingController } from '@/core/text_editing_controller';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { PlacesService } from '@/services/places_service';
import type { PlaceDetails, PlacePrediction, PlacesLookup } from '@/services/places_service';
import { FakeFetch } from '@/testing/fakes/fake_fetch';
import { FakePlaces, placeDetails, prediction } from '@/testing/fakes/fake_places';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { SearchLocationWidget } from './search_location_widget';
import type { SearchSelection } from './search_location_widget';

const kyiv = prediction('Київ, Україна', 'kyiv-id');
const kyivStreet = prediction('вулиця Київська, Житомир, Україна', 'street-id');
const lviv = prediction('Львів, Львівська область, Україна', 'lviv-id');

type Setup = { places?: PlacesLookup; hideSuggestions?: boolean; themeId?: string };

/**
 * Renders the box and returns handles to it. Both callbacks write into one `events` array, because
 * separate mocks would not show which of them ran first.
 */
async function show({ places = new FakePlaces(), hideSuggestions = false, themeId }: Setup = {}) {
  const controller = new TextEditingController();
  const onSelected = jest.fn<void, [SearchSelection]>();
  const events: string[] = [];
  // Records the text at the moment of the call, which proves that the controller already holds the
  // new text when the change is reported.
  const onChanged = jest.fn(() => events.push(`changed:${controller.text}`));
  onSelected.mockImplementation((selection) =>
    events.push(selection.clear === true ? 'selected:clear' : 'selected'),
  );
  // User events wait on timers between steps. Under the fake clock they would hang unless they can
  // move it themselves.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await renderKit(
    <SearchLocationWidget
      controller={controller}
      onSelected={onSelected}
      hideSuggestions={hideSuggestions}
      onChanged={onChanged}
      places={places}
    />,
    { themeId },
  );
  const field = () => screen.getByTestId('search-location-input');
  return {
    controller,
    onSelected,
    onChanged,
    events,
    field,
    /** Types without leaving the field, then lets the pause run out. */
    async type(text: string) {
      // Without `skipBlur` the typing would end with a blur, and the suggestion list, drawn only
      // under focus, would disappear.
      await user.type(field(), text, { skipBlur: true });
    },
    // The async form of the timer call also lets promise callbacks run, so a scripted reply has
    // reached the state when this returns. The default equals the typing pause.
    async settle(ms = 300) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    },
    // Read afresh on each call, and empty rather than throwing when there are no rows.
    rows: () => screen.queryAllByTestId('search-suggestion'),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('suggestions', () => {
  test('typing quickly makes one lookup, 300 ms after the last character', async () => {
    const places = new FakePlaces().suggest('Киї', [kyiv, kyivStreet]);
    const box = await show({ places });
    await box.type('Киї');
    // At 299 ms the timer is still pending; the next 1 ms completes the 300 and fires it.
    await box.settle(299);
    expect(places.autocompleteCalls).toEqual([]);
    await box.settle(1);
    expect(places.autocompleteCalls).toEqual(['Киї']);
    expect(box.rows()).toHaveLength(2);
    expect(screen.getByText('Київ, Україна')).toBeTruthy();
    expect(screen.getByText('вулиця Київська, Житомир, Україна')).toBeTruthy();
    // The pause delays only the lookup: each of the three characters is reported at once.
    expect(box.onChanged).toHaveBeenCalledTimes(3);
  });

  test('deleting the whole text makes no lookup and shows no rows', async () => {
    const places = new FakePlaces().suggest('Л', [lviv]);
    const box = await show({ places });
    await box.type('Л');
    await box.settle();
    expect(box.rows()).toHaveLength(1);
    // The empty text still waits out the pause, but then the search clears the rows and returns
    // before it asks the service. That is why the calls below still hold only the first lookup.
    await box.type('{Backspace}');
    await box.settle();
    expect(places.autocompleteCalls).toEqual(['Л']);
    expect(box.rows()).toHaveLength(0);
  });

  test('a failed lookup shows nothing and writes one line to the debug log', async () => {
    const places = new FakePlaces().suggest('Київ', [kyiv]);
    const box = await show({ places });
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    await box.type('Київ');
    await box.settle();
    expect(box.rows()).toHaveLength(1);
    // Nothing is scripted for this longer text, so its lookup fails. The row already on screen
    // must go too, not stay as a match for the older text.
    await box.type('x');
    await box.settle();
    stop();
    expect(places.autocompleteCalls).toEqual(['Київ', 'Київx']);
    expect(box.rows()).toHaveLength(0);
    expect(lines.filter((l) => l.startsWith('Place search failed'))).toHaveLength(1);
  });

  // The first reply is held back as an open promise and released only after the second search has
  // answered. Each search takes a new sequence number, so the late reply carries 1 while the
  // latest is 2 and is dropped. If it were accepted, three rows would replace the one.
  test('a slow reply to an older text never replaces the newer suggestions', async () => {
    let answerOld: (found: readonly PlacePrediction[]) => void = () => {};
    const places = new FakePlaces()
      .suggest('Ки', new Promise((resolve) => (answerOld = resolve)))
      .suggest('Киї', [kyiv]);
    const box = await show({ places });
    await box.type('Ки');
    await box.settle();
    await box.type('ї');
    await box.settle();
    expect(box.rows()).toHaveLength(1);
    await act(async () => answerOld([kyiv, kyivStreet, lviv]));
    expect(box.rows()).toHaveLength(1);
  });

  // Each suggestion is still drawn, but as a zero-height view without the row's test id or text,
  // so neither query finds it.
  test('with hideSuggestions and text in the field, lookups run but no row shows', async () => {
    const places = new FakePlaces().suggest('АЗС', [kyiv]);
    const box = await show({ places, hideSuggestions: true });
    await box.type('АЗС');
    await box.settle();
    expect(places.autocompleteCalls).toEqual(['АЗС']);
    expect(box.rows()).toHaveLength(0);
    expect(screen.queryByText('Київ, Україна')).toBeNull();
  });

  test('the list shows only while the field has focus', async () => {
    const places = new FakePlaces().suggest('Київ', [kyiv]);
    const box = await show({ places });
    await box.type('Київ');
    await box.settle();
    expect(box.rows()).toHaveLength(1);
    // A blur with no row being pressed hides the list but keeps the suggestions in state. Focus
    // therefore brings the same row back without another lookup.
    fireEvent(box.field(), 'blur');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    fireEvent(box.field(), 'focus');
    expect(box.rows()).toHaveLength(1);
  });
});

describe('the places service behind the box', () => {
  const key = 'secret-maps-key';

  // Builds the real service on a fetch with prepared answers, so the box meets the service's own
  // handling of statuses and errors.
  function serviceAnswering(...answers: Parameters<FakeFetch['answer']>) {
    const fake = new FakeFetch().answer(...answers);
    const places = new PlacesService({
      fetch: fake.fetch,
      config: { placesApiUrl: 'https://places.test', mapsApiKey: key },
      androidIdentity: () => undefined,
    });
    return { fake, places };
  }

  // Each of these answers must reach the box as a failed lookup, `ZERO_RESULTS` included, since a
  // log line is expected every time. The connection error carries the key inside its message,
  // which is the case where copying the raw error text into the log would reveal it.
  test.each([
    ['ZERO_RESULTS', { status: 200, body: '{"predictions":[],"status":"ZERO_RESULTS"}' }],
    ['REQUEST_DENIED', { status: 200, body: '{"predictions":[],"status":"REQUEST_DENIED"}' }],
    ['a 504', { status: 504, body: '' }],
    ['no connection', new Error(`request to https://places.test/?input=a&key=${key} failed`)],
  ])('%s: no rows, and the log line never holds the key', async (_what, answer) => {
    const { fake, places } = serviceAnswering(answer);
    const box = await show({ places });
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    await box.type('a');
    await box.settle();
    // One more turn for promise callbacks, as the real service has further async steps between the
    // fetch and the reply.
    await act(async () => {});
    stop();
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].url).toBe(
      `https://places.test/maps/api/place/autocomplete/json?input=a&key=${key}`,
    );
    expect(box.rows()).toHaveLength(0);
    expect(lines.some((l) => l.startsWith('Place search failed'))).toBe(true);
    // Checks all the captured lines together, not only the one about the failed search.
    expect(lines.join('\n')).not.toContain(key);
  });

  test('an empty prediction list shows the same as ZERO_RESULTS: nothing', async () => {
    const { places } = serviceAnswering({ status: 200, body: '{"predictions":[],"status":"OK"}' });
    const box = await show({ places });
    await box.type('a');
    await box.settle();
    await act(async () => {});
    expect(box.rows()).toHaveLength(0);
  });
});

describe('picking a suggestion', () => {
  const lvivDetails: PlaceDetails = placeDetails('lviv-id', 49.8397, 24.0297);

  // The page must have the pick before the text changes, so `selected` comes ahead of `changed`.
  test('closes the list, fetches the details, hands them over, then writes the description', async () => {
    const places = new FakePlaces().suggest('Льв', [lviv]).describe('lviv-id', lvivDetails);
    const box = await show({ places });
    await box.type('Льв');
    await box.settle();
    // Drops the entries made by typing. Emptying the array in place matters, because the mocks go
    // on pushing into this same one.
    box.events.length = 0;
    fireEvent.press(box.rows()[0]);
    // The pick awaits the details, so its callback and the new text come only after pending
    // promises have run.
    await act(async () => {});
    expect(places.detailsCalls).toEqual(['lviv-id']);
    expect(box.onSelected).toHaveBeenCalledWith({ prediction: lviv, details: lvivDetails });
    expect(box.events).toEqual(['selected', `changed:${lviv.description}`]);
    // The caret is collapsed at the end of the written description: start and end both equal its
    // length.
    expect(box.controller.value).toEqual({
      text: lviv.description,
      selection: { start: lviv.description.length, end: lviv.description.length },
    });
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });

  // The details error is caught inside the pick, so the steps after it run as usual: the page gets
  // the prediction and the field gets its description.
  test('a failed details lookup still hands over the pick, without details, and logs it', async () => {
    const places = new FakePlaces()
      .suggest('Льв', [lviv])
      .describe('lviv-id', new Error('details: OVER_QUERY_LIMIT'));
    const box = await show({ places });
    await box.type('Льв');
    await box.settle();
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    fireEvent.press(box.rows()[0]);
    await act(async () => {});
    stop();
    expect(box.onSelected).toHaveBeenCalledWith({ prediction: lviv, details: undefined });
    expect(box.controller.text).toBe(lviv.description);
    expect(lines).toContain('Place details failed: details: OVER_QUERY_LIMIT');
  });
});

describe('the clear icon', () => {
  test('empties the field, which reports the change, then asks to clear', async () => {
    const box = await show({ places: new FakePlaces().suggest('Київ', [kyiv]) });
    await box.type('Київ');
    box.events.length = 0;
    fireEvent.press(screen.getByTestId('search-location-clear'));
    expect(box.controller.text).toBe('');
    // Clearing the controller notifies its listener straight away, so the change, with empty text,
    // is recorded before the page is asked to clear.
    expect(box.events).toEqual(['changed:', 'selected:clear']);
    expect(box.onSelected).toHaveBeenLastCalledWith({ clear: true });
  });

  test('with an empty field it still asks to clear, and reports no change', async () => {
    const box = await show();
    fireEvent.press(screen.getByTestId('search-location-clear'));
    expect(box.onSelected).toHaveBeenCalledWith({ clear: true });
    // The box compares the text with the last one it saw; empty to empty is no change, so
    // `onChanged` stays silent.
    expect(box.onChanged).not.toHaveBeenCalled();
  });
});

describe.each(bothThemes)('the look in %s', (themeId, theme: MyThemeOptions) => {
  test('the hint, a search icon that turns green with the focus, and the rows', async () => {
    const box = await show({ places: new FakePlaces().suggest('К', [kyiv]), themeId });
    expect(box.field().props.placeholder).toBe('Місто, вулиця або номер');
    expect(screen.getByTestId('icon-search').props.color).toBe(theme.iconsColor);
    expect(screen.getByTestId('icon-close').props.color).toBe(theme.iconsColor);
    await box.type('К');
    await box.settle();
    // Typing has put the focus in the field and left it there, so the search icon takes the main
    // colour it did not have above.
    expect(screen.getByTestId('icon-search').props.color).toBe(theme.mainColor);
    expect(screen.getByTestId('search-suggestions')).toHaveStyle({
      backgroundColor: theme.bgrMain,
      borderRadius: 8,
      elevation: 4,
      marginTop: 5,
    });
    expect(screen.getByTestId('icon-locationPin').props.color).toBe(theme.mainTextColor);
    // The row overrides the size and weight of the theme's app bar style but not its colour, which
    // therefore comes from the theme.
    expect(screen.getByText('Київ, Україна')).toHaveStyle({
      color: theme.mainTextColor,
      fontSize: 16,
      fontWeight: '400',
    });
  });
});
