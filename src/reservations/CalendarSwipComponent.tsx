/*
 * A week strip, Monday to Sunday, under a two-line header. The user swipes a
 * week back or forward without end and presses a day to choose it; the
 * active day is underlined. A new `activeDay` from the parent moves the strip
 * to that day's week. The pager is a paging horizontal scroll view of three
 * pages resting on the middle one; each swipe re-creates it there. A mouse
 * drags it as a finger swipes it: a drag past a fifth of a page turns it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useLatestCallback } from '../core/hooks/useLatestCallback';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { mouseDrag } from '../platform/mouseDrag';
import { sameLocalDay } from './bookingRules';
import {
  getShowingHeaderItems,
  initCalendar,
  middleWeek,
  recenter,
  swipe,
  WEEKDAY_SHORT_EN,
  type CalendarState,
} from './calendarWeeks';
import { SPANISH_MONTHS } from './bookingTexts';

const APP_STARTED_AT = new Date();
/** How long the pager must rest before a settled page counts (web scrolling has no momentum end). */
const SETTLE_MS = 120;
/** A mouse drag longer than this share of a page turns it. */
const DRAG_TURN_SHARE = 0.2;
/** After a drag's release, how long to wait for the pager's scroll before settling anyway. */
const DRAG_SETTLE_MS = 400;

export interface CalendarSwipComponentProps {
  startingDate?: Date;
  /**
   * Compared by reference: a new `Date` for the same day counts as a change. Null or undefined
   * leaves the strip as it is.
   */
  activeDay?: Date | null;
  dayPressed?: (day: Date) => void;
  /**
   * Receives the page swiped to: 0 for the week before, 2 for the week after.
   */
  calendarSwiped?: (index: number) => void;
  onMount?: () => void;
  headerText?: string;
  headerStyle?: StyleProp<TextStyle>;
  showMonth?: boolean;
  showYear?: boolean;
  /** Weekdays (0 Sunday to 6 Saturday) whose day numbers are drawn grey. */
  blacklist: readonly number[];
  activeDayBorderColor?: string;
}

interface DayProps {
  day: Date;
  width: number;
  active: boolean;
  grey: boolean;
  borderColor: string;
  onPress: (day: Date) => void;
}

/**
 * One day cell. `grey` changes only the colour of the number; the press still reaches `onPress`.
 * The month in the test id counts from 1.
 */
function Day({ day, width, active, grey, borderColor, onPress }: DayProps) {
  return (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={`Elegir el ${day.getDate()} de ${SPANISH_MONTHS[day.getMonth()]} de ${day.getFullYear()}`}
      accessibilityState={{ selected: active }}
      testID={`calendar-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      style={[styles.day, { width, borderBottomColor: active ? borderColor : 'transparent' }]}
      onPress={() => onPress(day)}
    >
      <Text style={styles.weekday}>{WEEKDAY_SHORT_EN[day.getDay()]}</Text>
      <Text style={[styles.dayNumber, grey ? styles.greyNumber : null]}>{day.getDate()}</Text>
    </PressableCustom>
  );
}

export default function CalendarSwipComponent({
  startingDate = APP_STARTED_AT,
  activeDay: activeDayProp,
  dayPressed,
  calendarSwiped,
  onMount,
  headerText,
  headerStyle,
  showMonth = true,
  showYear = true,
  blacklist,
  activeDayBorderColor = 'steelblue',
}: CalendarSwipComponentProps) {
  const [calendar, setCalendar] = useState<CalendarState>(() => initCalendar(startingDate));
  const [activeDay, setActiveDay] = useState<Date>(() => new Date());
  const [widthContainer, setWidthContainer] = useState<number | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(0);
  const calendarRef = useRef(calendar);
  calendarRef.current = calendar;
  const swipedRef = useRef(calendarSwiped);
  swipedRef.current = calendarSwiped;

  // Called once, when the strip is created.
  const mountStrip = useLatestCallback(() => onMount?.());
  useEffect(() => {
    mountStrip();
  }, [mountStrip]);

  // A new active day from the parent: its five weeks under the same keys, that day underlined.
  const lastProp = useRef(activeDayProp);
  useEffect(() => {
    if (activeDayProp === lastProp.current) return;
    lastProp.current = activeDayProp;
    if (!activeDayProp) return;
    setCalendar((state) => recenter(state, activeDayProp));
    setActiveDay(activeDayProp);
  }, [activeDayProp]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const cellWidth = widthContainer ? Math.floor(widthContainer / 8) : 0;
  const pageWidth = cellWidth * 7;

  const dragging = useRef(false);
  const settle = useCallback(() => {
    settleTimer.current = null;
    if (pageWidth <= 0 || dragging.current) return;
    const index = Math.round(offset.current / pageWidth);
    if (index !== 0 && index !== 2) return;
    swipedRef.current?.(index);
    offset.current = pageWidth;
    setCalendar((state) => swipe(state, index));
  }, [pageWidth]);

  const settleIn = useCallback(
    (ms: number) => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, ms);
    },
    [settle],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    settleIn(SETTLE_MS);
  };

  // A mouse drag: to the page it points to once past a fifth of a page, else back to the middle.
  useEffect(() => {
    if (pageWidth <= 0) return undefined;
    const node = scrollRef.current?.getScrollableNode?.();
    return mouseDrag.attachHorizontalDrag(node, {
      onStart: () => {
        dragging.current = true;
      },
      onRelease: (dx) => {
        dragging.current = false;
        const turn = Math.abs(dx) > pageWidth * DRAG_TURN_SHARE ? Math.sign(-dx) : 0;
        offset.current = (1 + turn) * pageWidth;
        scrollRef.current?.scrollTo({ x: offset.current, y: 0, animated: true });
        settleIn(DRAG_SETTLE_MS);
      },
    });
  }, [calendar.key, pageWidth, settleIn]);

  const centre = useCallback(() => {
    if (pageWidth > 0) {
      offset.current = pageWidth;
      scrollRef.current?.scrollTo({ x: pageWidth, y: 0, animated: false });
    }
  }, [pageWidth]);

  const onPressDay = (day: Date) => {
    setActiveDay(day);
    dayPressed?.(day);
  };

  const header = getShowingHeaderItems(middleWeek(calendar));
  const secondLine = [showMonth ? header.months : null, showYear ? header.years : null].filter(Boolean).join(' ');

  return (
    <View
      style={styles.container}
      onLayout={(event: LayoutChangeEvent) => setWidthContainer(event.nativeEvent.layout.width)}
    >
      <Text style={styles.headerText}>{headerText ?? ''}</Text>
      <Text style={[styles.headerSecond, headerStyle]}>{secondLine}</Text>
      {widthContainer ? (
        <View style={styles.row}>
          <FontAwesome name="chevron-left" size={Math.max(8, Math.floor(widthContainer / 16))} color={Colors.grisClaro} />
          <ScrollView
            key={calendar.key}
            ref={scrollRef}
            testID="calendar-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            contentOffset={{ x: pageWidth, y: 0 }}
            onContentSizeChange={centre}
            onScroll={onScroll}
            style={[styles.pager, { width: pageWidth }]}
          >
            {calendar.pages.map((pageKey) => (
              <View key={pageKey} style={[styles.page, { width: pageWidth }]}>
                {(calendar.weeks[pageKey] ?? []).map((day) => (
                  <Day
                    key={day.getTime()}
                    day={day}
                    width={cellWidth}
                    active={sameLocalDay(day, activeDay)}
                    grey={blacklist.includes(day.getDay())}
                    borderColor={activeDayBorderColor}
                    onPress={onPressDay}
                  />
                ))}
              </View>
            ))}
          </ScrollView>
          <FontAwesome name="chevron-right" size={Math.max(8, Math.floor(widthContainer / 16))} color={Colors.grisClaro} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: 100, width: '100%' },
  headerText: { textAlign: 'center', fontSize: 15, color: Colors.principal },
  headerSecond: { textAlign: 'center', fontSize: 12, color: 'rgba(0, 0, 0, .7)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flex: 1 },
  // Exactly one page wide: a scroll view grows into free room by default (on the web), which would show the next week's edge.
  pager: { flexGrow: 0, flexShrink: 0 },
  page: { flexDirection: 'row' },
  day: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4, borderBottomWidth: 2 },
  weekday: { color: 'steelblue', fontSize: 12 },
  dayNumber: { fontSize: 15, color: Colors.principal },
  greyNumber: { color: Colors.grisMedio },
});
