/*
 * Lays a column of white icons and counters over a picture and reports presses on like and share
 * to its parent. It keeps no state: the heart's colour and the three numbers come from the props,
 * and counterText turns each number into its label.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { counterText } from './newsRules';

/**
 * A press only calls onLike or onShare. The heart and the counters change when the parent passes
 * new values, so the parent has to update them itself.
 */
export interface NewsActionsProps {
  liked: boolean;
  likes: number;
  views: number;
  shares: number;
  onLike: () => void;
  onShare: () => void;
}

/** The column over a news picture: like, views and share, each with its counter. */
export function NewsActions({ liked, likes, views, shares, onLike, onShare }: NewsActionsProps) {
  // Views are counted but cannot be pressed, hence a plain View with a label between two buttons.
  return (
    <View style={styles.actions}>
      <PressableCustom
        accessibilityRole="button"
        accessibilityLabel={liked ? 'Ya no me gusta' : 'Me gusta'}
        accessibilityState={{ selected: liked }}
        onPress={onLike}
        style={styles.action}
        testID="news-like"
      >
        <FontAwesome name="heart" size={26} color={liked ? Colors.rojo : '#fff'} />
      </PressableCustom>
      <Text style={styles.counter} testID="news-likes">{counterText(likes, 'likes')}</Text>
      <View style={styles.action} accessibilityLabel="Vistas">
        <FontAwesome name="eye" size={26} color="#fff" />
      </View>
      <Text style={styles.counter} testID="news-views">{counterText(views, 'views')}</Text>
      <PressableCustom
        accessibilityRole="button"
        accessibilityLabel="Compartir publicación"
        onPress={onShare}
        style={styles.action}
        testID="news-share"
      >
        <FontAwesome name="share" size={26} color="#fff" />
      </PressableCustom>
      <Text style={styles.counter} testID="news-shares">{counterText(shares, 'shares')}</Text>
    </View>
  );
}

/**
 * The column is positioned absolutely, so it needs a parent that spans the picture. The shadow
 * keeps the white digits readable on a bright picture.
 */
const styles = StyleSheet.create({
  actions: { position: 'absolute', right: 10, bottom: 30, alignItems: 'center' },
  action: { padding: 4, alignItems: 'center' },
  counter: {
    color: '#fff',
    fontSize: 12,
    marginBottom: 8,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
});
