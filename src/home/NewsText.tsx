import React, { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { logDebug } from '../core/logging/logger';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { copyText } from '../platform/clipboard';

const LINE_HEIGHT = 20;

/**
 * A news post's text: two lines with "Ver más" when it needs more, the whole
 * of it with "Ver menos"; a long press copies it.
 */
export function NewsText({ description }: { description: string }) {
  const [expanded, setExpanded] = useState(false);
  const [multiLine, setMultiLine] = useState(false);
  const [measured, setMeasured] = useState(false);

  const copyDescription = useCallback(async () => {
    try {
      await copyText(description);
      showToast(TYPE_TOAST.INFO, 'Copiado al portapapeles!', DURATION_TOAST.FAST);
    } catch (error) {
      logDebug('error al copiar', (error as Error)?.message);
    }
  }, [description]);

  return (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={expanded ? 'Ver menos' : 'Ver más'}
      onPress={() => setExpanded((v) => !v)}
      onLongPress={() => void copyDescription()}
      testID="news-text"
    >
      {/* Laid out whole once, to tell whether it needs more than one line; then clipped. */}
      <Text
        style={styles.description}
        numberOfLines={expanded || !measured ? undefined : 2}
        onLayout={(e) => {
          if (measured) return;
          setMultiLine(e.nativeEvent.layout.height > LINE_HEIGHT * 1.5);
          setMeasured(true);
        }}
      >
        {description}
      </Text>
      {multiLine ? <Text style={styles.toggle}>{expanded ? 'Ver menos' : 'Ver más'}</Text> : null}
    </PressableCustom>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 14, lineHeight: LINE_HEIGHT, color: Colors.grisOscuro },
  toggle: { color: Colors.grisMedio, fontSize: 13, marginTop: 2 },
});
