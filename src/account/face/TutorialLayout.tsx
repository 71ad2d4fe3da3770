/* The four hints for a good face photo, and the way on to the camera. */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import { Colors } from '../../core/theme/Colors';
import { PressableCustom } from '../../core/widgets';
import { FACE_PICTURES } from './facePictures';

/**
 * Taken from the icon component's own props, so a badge name that the component does not accept is
 * a type error here.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * One hint: a picture on a coloured circle, a small badge at its corner, and the text below.
 * `circle` is the background colour of the disc, not a size.
 */
interface Tile {
  picture: ImageSourcePropType;
  badge: IconName;
  badgeColor: string;
  circle: string;
  text: string;
}

/**
 * The array order is the reading order of the grid, left to right and then down. Each `text` also
 * serves as the React key of its tile, so two tiles must not share the same wording.
 */
const TILES: Tile[] = [
  { picture: FACE_PICTURES.glasses, badge: 'check-circle', badgeColor: Colors.verdeMedio, circle: Colors.azulMuyClaro, text: 'Si usa lentes colóqueselos por favor' },
  { picture: FACE_PICTURES.mask, badge: 'ban', badgeColor: Colors.rojo, circle: '#fde4e4', text: 'No use gafas de sol ni prendas que cubran su cabeza o rostro' },
  { picture: FACE_PICTURES.illumination, badge: 'check-circle', badgeColor: Colors.verdeMedio, circle: Colors.verdeMuyClaro, text: 'Tome la foto mirando al frente y en un lugar iluminado' },
  { picture: FACE_PICTURES.notPublic, badge: 'eye-slash', badgeColor: Colors.grisOscuro, circle: Colors.grisMuyClaro, text: 'Esta foto no será pública' },
];

/**
 * The page owns all three values. `hasPermission` has a meaning only once `isLoading` is false,
 * because it starts as false before the user has answered.
 */
export interface TutorialLayoutProps {
  setIsTutorial: (shown: boolean) => void;
  hasPermission: boolean;
  isLoading: boolean;
}

/**
 * Draws the hints whatever the permission state, and lets only the bar at the bottom depend on it.
 * The bar tests `isLoading` first; otherwise the refusal text would flash up while the permission
 * request is still open. The button that leads to the camera exists only after permission was
 * granted, and pressing it calls `setIsTutorial(false)`, which makes the page replace this view.
 */
export function TutorialLayout({ setIsTutorial, hasPermission, isLoading }: TutorialLayoutProps) {
  return (
    <View style={styles.page} testID="face-tutorial">
      <View style={styles.grid}>
        {TILES.map((tile) => (
          <View key={tile.text} style={styles.tile}>
            <View style={[styles.circle, { backgroundColor: tile.circle }]}>
              <Image source={tile.picture} style={styles.picture} resizeMode="contain" />
              <FontAwesome name={tile.badge} size={24} color={tile.badgeColor} style={styles.badge} />
            </View>
            <Text style={styles.text}>{tile.text}</Text>
          </View>
        ))}
      </View>
      <View style={styles.bar}>
        {isLoading ? (
          <Text style={styles.barText}>Cargando...</Text>
        ) : hasPermission ? (
          <PressableCustom accessibilityRole="button" accessibilityLabel="Continuar" style={styles.button} onPress={() => setIsTutorial(false)}>
            <Text style={styles.buttonText}>Continuar</Text>
          </PressableCustom>
        ) : (
          <Text style={styles.barText}>Para continuar debe dar permiso de usar la cámara a la aplicación</Text>
        )}
      </View>
    </View>
  );
}

/**
 * Two tiles of 48% fill 96% of a row, so a third wraps to the next one and `space-between` puts
 * the remaining 4% in the middle. A circle's radius is half its side, 55 of 110. The bar's
 * automatic top margin pushes it to the bottom of the page, and its minimum height keeps its place
 * steady when the text gives way to the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla, padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '48%', alignItems: 'center', marginBottom: 20 },
  circle: { width: 110, height: 110, borderRadius: 55, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80 },
  badge: { position: 'absolute', top: 2, right: 2, backgroundColor: '#fff', borderRadius: 12 },
  text: { marginTop: 8, textAlign: 'center', color: Colors.principal, fontSize: 14 },
  bar: { marginTop: 'auto', minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  barText: { color: Colors.grisOscuro, textAlign: 'center', fontSize: 15 },
  button: { backgroundColor: Colors.principal, borderRadius: 6, paddingVertical: 12, paddingHorizontal: 40 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
