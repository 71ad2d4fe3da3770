/* One entry of the service directory, with its WhatsApp chat. */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import type { RootScreenProps } from '../navigation/types';
import { Colors } from '../core/theme/Colors';
import { logDebug } from '../core/logging/logger';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { RenderHtml } from '../core/widgets/html/RenderHtml';
import { openUrl } from '../platform/linking';
import { whatsappLink } from './directoryRules';

type Props = RootScreenProps<'DetailContactInfoPage'>;
/**
 * Taken from the icon component's own props, so a name it does not know fails at type checking.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * The text column takes the free width, which pushes the optional action to the right edge. The
 * value is selectable so that it can be copied.
 */
function ItemInfoContact({ icon, label, value, action }: { icon: IconName; label: string; value: string; action?: React.ReactNode }) {
  return (
    <View style={styles.item}>
      <FontAwesome name={icon} size={20} color={Colors.principal} style={styles.icon} />
      <View style={styles.itemText}>
        <Text style={styles.label}>{label}</Text>
        <Text selectable style={styles.value}>
          {value}
        </Text>
      </View>
      {action}
    </View>
  );
}

/**
 * Type guard that decides whether a row appears: undefined, null, a number and '' are all refused,
 * while a single space passes. It also narrows the field to string for the JSX that follows.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Each field is tested on its own, so a contact with just a phone shows one row and no empty
 * labels.
 */
export default function DetailContactInfoPage({ route }: Props) {
  const contact = route.params.contact;
  // Stays 0 until the first layout. The description waits for it, because its content width would
  // otherwise be 0 - 24 = -24; a measured 400 gives 360 - 24 = 336.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // A rejected open, for example when nothing can handle the link, goes to the debug log and the
  // page stays as it is. Without the catch it would be an unhandled rejection.
  const openChat = (phone: string) => {
    openUrl(whatsappLink(phone)).catch((error: unknown) => logDebug('openUrl', error));
  };

  // The phone is cast to string inside onPress because TypeScript does not carry the guard's
  // narrowing of a property into a callback.
  return (
    <ScrollView contentContainerStyle={styles.content} onLayout={onLayout} testID="contact-details">
      {filled(contact.names) ? <ItemInfoContact icon="user" label="Nombres" value={contact.names} /> : null}
      {filled(contact.wapp_phone) ? (
        <ItemInfoContact
          icon="whatsapp"
          label="Whatsapp"
          value={contact.wapp_phone}
          action={
            <PressableCustom
              accessibilityRole="button"
              accessibilityLabel="Abrir"
              style={styles.open}
              onPress={() => openChat(contact.wapp_phone as string)}
            >
              <Text style={styles.openText}>Abrir</Text>
            </PressableCustom>
          }
        />
      ) : null}
      {filled(contact.call_phone) ? <ItemInfoContact icon="phone" label="Teléfono" value={contact.call_phone} /> : null}
      {filled(contact.address) ? <ItemInfoContact icon="home" label="Dirección" value={contact.address} /> : null}
      {filled(contact.description) && width > 0 ? (
        <View style={styles.description}>
          <RenderHtml html={contact.description} contentWidth={Math.floor(width * 0.9) - 24} articleMargin={10} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * flexGrow lets the background fill the screen when the contact has few rows.
 */
const styles = StyleSheet.create({
  content: { padding: 15, backgroundColor: Colors.fondoPantalla, flexGrow: 1 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.grisMuyClaro },
  icon: { width: 30 },
  itemText: { flex: 1 },
  label: { fontSize: 11, color: Colors.grisMedio },
  value: { fontSize: 16, color: Colors.grisOscuro },
  open: { backgroundColor: '#25a244', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
  openText: { color: 'white', fontWeight: 'bold' },
  description: { marginTop: 15, minHeight: 100, padding: 12, backgroundColor: 'white', borderWidth: 1, borderColor: Colors.grisClaro, borderRadius: 8, alignSelf: 'center', width: '90%' },
});
