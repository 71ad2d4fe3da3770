/* The notification card for the shell's tests: it shows its inputs, so the unread mark can be read from the screen. */
import React from 'react';
import { Text } from 'react-native';

export default function NotificationCardStandIn({ notification, isNotRead }: { notification: { id: unknown; title: string }; isNotRead?: boolean }) {
  return <Text>{`${notification.title}:${isNotRead ? 'unread' : 'read'}`}</Text>;
}
