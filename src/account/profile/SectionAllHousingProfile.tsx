/*
 * The row of the user's organisations: one card per membership, then the
 * add card that opens the organisation picker.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import { ImageValidated, PressableCustom } from '../../core/widgets';
import { Colors } from '../../core/theme/Colors';
import type { ResidentHousing } from '../../core/types';

/** Card sizes as shares of the width the row is drawn in. */
const CARD_WIDTH = 0.27;
/**
 * Also a share of the row's width, not of its height, so the proportions hold on any screen: a row
 * 400 wide gives cards of 108 by 128.
 */
const CARD_HEIGHT = 0.32;
/**
 * In the same 400-wide row the add circle is 80 across, which leaves room for its label inside the
 * 108-wide card.
 */
const ADD_CIRCLE = 0.2;

/**
 * Measures the element that receives `onLayout`, so card sizes follow the space the row really has
 * and not the screen.
 */
function useRowWidth() {
  // Zero until the first layout event, so the cards are first rendered with no size and get their
  // real one in the render that follows.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return { width, onLayout };
}

/**
 * Draws one membership at a size worked out from `rowWidth`. It keeps no state, and what a press
 * does is left to the caller.
 */
export function ItemProfileHousing({
  housing,
  rowWidth,
  onPress,
}: {
  housing: ResidentHousing;
  rowWidth: number;
  onPress: () => void;
}) {
  // A missing name becomes an empty string here, because the text goes into both the accessibility
  // label and the band over the logo.
  const name = String(housing?.housing?.name ?? '');
  // Both flags must be exactly false. A membership that is inactive but accepted, or one whose
  // flags are missing, is drawn without the mark.
  const inactive = housing?.is_active === false && housing?.group_accepted === false;
  return (
    <PressableCustom
      testID={`profile-housing-${String(housing?.housing?.id)}`}
      accessibilityRole="button"
      accessibilityLabel={inactive ? `${name} (Inactivo)` : name}
      style={[styles.card, { width: rowWidth * CARD_WIDTH, height: rowWidth * CARD_HEIGHT }]}
      onPress={onPress}
    >
      <ImageValidated url={housing?.housing?.logo} style={styles.logo} resizeMode="cover" />
      <View style={styles.band}>
        <Text style={styles.bandText} numberOfLines={2}>
          {name}
        </Text>
        {inactive ? <Text style={styles.bandText}>(Inactivo)</Text> : null}
      </View>
    </PressableCustom>
  );
}

export interface AddButtonProps {
  /**
   * Without this handler the circle is still drawn, but disabled.
   */
  handleClick?: () => void;
  callbackSelectHousing?: (housing: ResidentHousing) => void;
  /**
   * Used only as the argument for `callbackSelectHousing`; nothing of it is shown on the card.
   */
  housing?: ResidentHousing;
  style?: StyleProp<ViewStyle>;
  styleContent?: StyleProp<ViewStyle>;
  sizeIcon?: number;
  rowWidth: number;
  testID?: string;
}

/** The add card: the circle calls `handleClick`; the rest of the card `callbackSelectHousing`, when given. */
export function AddButtonComponent({
  handleClick,
  callbackSelectHousing,
  housing,
  style,
  styleContent,
  sizeIcon = 25,
  rowWidth,
  testID = 'add-housing',
}: AddButtonProps) {
  // The same number serves as width and height, and its half as the corner radius, which is what
  // makes the shape round.
  const circle = rowWidth * ADD_CIRCLE;
  const content = (
    <>
      <PressableCustom
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Agregar"
        disabled={!handleClick}
        style={[styles.addCircle, { width: circle, height: circle, borderRadius: circle / 2 }, styleContent]}
        onPress={handleClick}
      >
        <FontAwesome name="plus" size={sizeIcon} color={Colors.principal} />
      </PressableCustom>
      <Text style={styles.addText}>Agregar</Text>
    </>
  );
  // The caller's `style` comes last, so it can override the computed width and height as well as
  // the shared card look.
  const cardStyle = [styles.card, styles.addCard, { width: rowWidth * CARD_WIDTH, height: rowWidth * CARD_HEIGHT }, style];
  // The whole card becomes pressable only when there is both a callback and a record to pass to
  // it. With just one of them it falls through to the plain view, where only the circle reacts.
  if (callbackSelectHousing && housing) {
    return (
      <PressableCustom accessibilityRole="button" accessibilityLabel="Agregar" style={cardStyle} onPress={() => callbackSelectHousing(housing)}>
        {content}
      </PressableCustom>
    );
  }
  return <View style={cardStyle}>{content}</View>;
}

/**
 * Passes one measured width to all the cards, the add card included, so they line up at the same
 * size. With no memberships the add card stands alone.
 */
export function SectionAllHousingProfile({
  housings,
  changeHousing,
  handleOpenHousingList,
}: {
  housings: ResidentHousing[];
  changeHousing: (housing: ResidentHousing) => void;
  handleOpenHousingList: () => void;
}) {
  // The handler belongs on the outer view. The scroll content grows with the cards, so measuring
  // that would make the card size depend on itself.
  const { width, onLayout } = useRowWidth();
  return (
    <View onLayout={onLayout}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        {housings.map((h, index) => (
          <ItemProfileHousing key={`${String(h?.housing?.id)}-${index}`} housing={h} rowWidth={width} onPress={() => changeHousing(h)} />
        ))}
        <AddButtonComponent handleClick={handleOpenHousingList} rowWidth={width} />
        <View style={styles.spacer} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingLeft: 16, paddingVertical: 6 },
  card: {
    marginRight: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  logo: { width: '100%', height: '100%' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  bandText: { color: '#fff', fontSize: 12, textAlign: 'center' },
  addCard: { alignItems: 'center', justifyContent: 'center' },
  addCircle: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Colors.grisClaro },
  addText: { marginTop: 6, fontSize: 13, color: Colors.principal },
  spacer: { width: 16 },
});
