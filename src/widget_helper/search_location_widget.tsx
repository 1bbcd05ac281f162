// The map page's place search: after a short pause in typing it asks the places web service for
// matching towns and streets and lists them under the field; a pick fetches the place's details
// and hands them to the page. The clear icon empties the field and tells the page to go back to
// the full list. A failed lookup only writes to the debug log: the customer sees no suggestions.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import { collapsedAt, useBoundTextInput } from '@/core/text_editing_controller';
import type { TextEditingController } from '@/core/text_editing_controller';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import { PlacesService } from '@/services/places_service';
import type { PlaceDetails, PlacePrediction, PlacesLookup } from '@/services/places_service';

import { AppIcon, AppIcons } from './app_icon';
import type { IconGlyph } from './app_icon';
import { DecoratedTextInput } from './decorated_text_input';

/** The pause after the last change before the text is looked up. */
export const searchDebounceMs = 300;

const locationPinIcon: IconGlyph = {
  name: 'locationPin',
  paths: [
    'M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11Z',
    'M14.5 10a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0Z',
  ],
};

/** Either a pick (`prediction` and its `details`, absent when their lookup failed) or `clear`. */
export type SearchSelection = {
  prediction?: PlacePrediction;
  details?: PlaceDetails;
  clear?: boolean;
};

export type SearchLocationWidgetProps = {
  /** Owned by the map page's holder. */
  controller: TextEditingController;
  onSelected: (selection: SearchSelection) => void;
  /** While the field holds text, the suggestion rows are drawn empty. */
  hideSuggestions: boolean;
  /** After every change of the text, typed or written by the box. */
  onChanged: () => void;
  /** The places web service by default. */
  places?: PlacesLookup;
};

export function SearchLocationWidget({
  controller,
  onSelected,
  hideSuggestions,
  onChanged,
  places = PlacesService.instance,
}: SearchLocationWidgetProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, r, sp } = theme.scale;
  const bound = useBoundTextInput(controller);
  const text = bound.value;

  const [suggestions, setSuggestions] = useState<readonly PlacePrediction[]>([]);
  const [focused, setFocused] = useState(false);
  // Closed by a pick until the customer types or comes back into the field.
  const [closedByPick, setClosedByPick] = useState(false);
  // A press on a row blurs the field in the browser before the row hears the tap.
  const pressingRow = useRef(false);
  const input = useRef<TextInput>(null);
  // Only the reply to the latest search may fill the list.
  const searchSeq = useRef(0);

  const search = useEffectEvent((query: string) => {
    const seq = ++searchSeq.current;
    if (query === '') {
      setSuggestions([]);
      return;
    }
    places.autocomplete(query).then(
      (found) => {
        if (seq === searchSeq.current) setSuggestions(found);
      },
      (error: unknown) => {
        log(`Place search failed: ${errorText(error)}`);
        if (seq === searchSeq.current) setSuggestions([]);
      },
    );
  });
  const textChanged = useEffectEvent(() => onChanged());

  useEffect(() => {
    const seq = searchSeq;
    let last = controller.text;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const remove = controller.addListener(() => {
      const now = controller.text;
      if (now === last) return;
      last = now;
      textChanged();
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        search(controller.text);
      }, searchDebounceMs);
    });
    return () => {
      remove();
      if (timer !== undefined) clearTimeout(timer);
      // A reply that comes after the box has gone is dropped.
      seq.current++;
    };
  }, [controller]);

  const pick = async (picked: PlacePrediction) => {
    pressingRow.current = false;
    setClosedByPick(true);
    let details: PlaceDetails | undefined;
    try {
      details = await places.details(picked.place_id);
    } catch (error) {
      log(`Place details failed: ${errorText(error)}`);
    }
    onSelected({ prediction: picked, details });
    controller.setValue({
      text: picked.description,
      selection: collapsedAt(picked.description.length),
    });
  };

  const clear = () => {
    controller.clear();
    onSelected({ clear: true });
  };

  const listShown = focused && !closedByPick;
  const rowsHidden = hideSuggestions && text !== '';

  return (
    <View style={styles.box}>
      <DecoratedTextInput
        {...bound}
        onChangeText={(typed) => {
          setClosedByPick(false);
          bound.onChangeText(typed);
        }}
        testID="search-location"
        inputRef={input}
        decoration={theme.globalInputDecoration({
          hintText: s.searchHint,
          labelText: s.searchHint,
          prefix: (
            <AppIcon
              icon={AppIcons.search}
              color={focused ? theme.mainColor : theme.iconsColor}
              size={r(20)}
            />
          ),
          suffix: (
            <Pressable
              testID="search-location-clear"
              accessibilityRole="button"
              accessibilityLabel="clear"
              hitSlop={r(12)}
              onPress={clear}
              style={{ marginRight: w(12) }}
            >
              <AppIcon icon={AppIcons.close} color={theme.iconsColor} size={r(20)} />
            </Pressable>
          ),
        })}
        textStyle={theme.styleFieldData()}
        cursorColor={theme.mainTextColor}
        numberOfLines={1}
        returnKeyType="search"
        onFocus={() => {
          setFocused(true);
          setClosedByPick(false);
        }}
        onBlur={() => {
          if (!pressingRow.current) setFocused(false);
        }}
      />
      {listShown && (
        <View
          testID="search-suggestions"
          // Comes before the blur that a press in the browser causes (a row's own press-in
          // comes only after a short delay there).
          onPointerDown={() => {
            pressingRow.current = true;
          }}
          style={[styles.list, { backgroundColor: theme.bgrMain, borderRadius: 8, marginTop: 5 }]}
        >
          {suggestions.map((suggestion, index) =>
            rowsHidden ? (
              <View
                key={`${suggestion.place_id}-${index}`}
                style={{ height: 0, backgroundColor: theme.bgrMain }}
              />
            ) : (
              <Pressable
                key={`${suggestion.place_id}-${index}`}
                testID="search-suggestion"
                accessibilityRole="button"
                android_ripple={{ borderless: false, foreground: true }}
                onPressIn={() => {
                  pressingRow.current = true;
                }}
                onPressOut={() => {
                  // Released without a press: the blur that the press caused counts after all.
                  setTimeout(() => {
                    if (!pressingRow.current) return;
                    pressingRow.current = false;
                    if (input.current?.isFocused() === false) setFocused(false);
                  }, 0);
                }}
                onPress={() => void pick(suggestion)}
                style={[styles.row, { backgroundColor: theme.bgrMain, padding: 10 }]}
              >
                <AppIcon icon={locationPinIcon} color={theme.mainTextColor} />
                <View style={{ width: 7 }} />
                <Text
                  style={[
                    theme.appBarStyle,
                    styles.description,
                    { fontSize: sp(16), fontWeight: '400' },
                  ]}
                >
                  {suggestion.description}
                </Text>
              </Pressable>
            ),
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { zIndex: 10 },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    elevation: 4,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  description: { flex: 1 },
});
