/*
 * One row of the profile: an icon in a thin circle, a title ("No hay
 * información" when empty), an optional selectable second line and an
 * optional right icon. The row responds to a tap only when given `callBack`.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { PressableCustom } from '../core/widgets';
import { Colors } from '../core/theme/Colors';

export type InfoIconName = React.ComponentProps<typeof FontAwesome>['name'];

/** An icon name of the app's icon family, or an icon element of another. */
export type InfoIcon = InfoIconName | ReactElement;

export interface ItemProfileInfoProps {
  title?: string | null;
  subtitle?: string | null;
  iconLeft?: InfoIcon;
  iconRight?: InfoIcon;
  callBack?: () => void;
  testID?: string;
}

export const NO_INFORMATION = 'No hay información';

function renderIcon(icon: InfoIcon | undefined, color: string) {
  if (icon === undefined) return null;
  return typeof icon === 'string' ? <FontAwesome name={icon} size={18} color={color} /> : icon;
}

export function ItemProfileInfo({ title, subtitle, iconLeft, iconRight, callBack, testID }: ItemProfileInfoProps) {
  const heading = typeof title === 'string' && title !== '' ? title : NO_INFORMATION;
  const body = (
    <>
      <View style={styles.circle}>{renderIcon(iconLeft, Colors.principal)}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{heading}</Text>
        {typeof subtitle === 'string' && subtitle !== '' ? (
          <Text selectable style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {iconRight !== undefined ? <View style={styles.right}>{renderIcon(iconRight, Colors.grisMedio)}</View> : null}
    </>
  );
  if (!callBack) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <PressableCustom testID={testID} accessibilityRole="button" accessibilityLabel={heading} style={styles.row} onPress={callBack}>
      {body}
    </PressableCustom>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grisMedio,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, color: Colors.grisOscuro },
  subtitle: { fontSize: 14, color: Colors.principal, marginTop: 2 },
  right: { marginLeft: 8 },
});

export default ItemProfileInfo;
