/* The profile's header: avatar, name, role noun and status. */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PressableCustom } from '../../core/widgets';
import { Colors } from '../../core/theme/Colors';
import { getColorName } from '../../core/utils';
import { getResidentGeneralName } from '../../core/constants/generalNames';
import type { ResidentHousing, UserProfile } from '../../core/types';
import type { TabPageNavigation } from '../../navigation/handles';

/** The profile tab's navigation; the sections open root routes through it. */
export type ProfileNavigation = TabPageNavigation<'PerfilPage'>;

/**
 * Everything scales from `size`: at 80 the radius is 40 and the initial is drawn at 36. An empty
 * name is allowed, since `charAt(0)` then gives an empty string and the circle stays blank. The
 * caller chooses the colour.
 */
export function Avatar({ name, size, color, testID }: { name: string; size: number; color: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <Text style={[styles.initial, { fontSize: size * 0.45 }]}>{name.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

export function SectionHeaderProfile({
  profile,
  housing,
  navigation,
}: {
  profile: UserProfile | null;
  housing: ResidentHousing | null;
  navigation: ProfileNavigation;
}) {
  // Starts empty and is filled by the effect, so the role line is blank in the first render, and
  // for longer when the noun has to be awaited.
  const [role, setRole] = useState('');
  const [status, setStatus] = useState('');
  // Without a profile, or with a name that is not a string, the header still renders, with a blank
  // name and a blank avatar.
  const name = typeof profile?.full_name === 'string' ? profile.full_name : '';

  // Role and status are worked out once, when the header is mounted.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a noun that arrives after the
    // header has gone is dropped instead of being set.
    let alive = true;
    // Set at once, without waiting for the role. A null membership reads as "Inactivo".
    setStatus(housing?.is_active ? 'Activo' : 'Inactivo');
    // A dependent has a fixed label, so the lookup of the organisation's noun is skipped.
    if (housing?.is_dependent) {
      setRole('Dependiente');
    } else {
      // The noun comes back as a promise, in the singular, capitalised and without its article.
      // Null is turned into undefined to fit the optional parameter.
      void getResidentGeneralName({ plural: false, capital: true, withArticle: false }, housing ?? undefined).then((noun) => {
        if (alive) setRole(noun);
      });
    }
    // Needed because the promise cannot be cancelled: the lookup still finishes, and only its
    // result is ignored.
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- role and status are worked out once, when the header mounts
  }, []);

  return (
    <View style={styles.row}>
      <PressableCustom
        testID="profile-avatar"
        accessibilityRole="button"
        accessibilityLabel="Información personal"
        onPress={() => navigation.navigate('InformationProfilePage')}
      >
        <Avatar name={name} size={80} color={getColorName(name)} />
      </PressableCustom>
      <View style={styles.texts}>
        <Text testID="profile-name" style={styles.name}>
          {name}
        </Text>
        <Text testID="profile-role" style={styles.role}>
          {role}
        </Text>
        <Text testID="profile-status" style={styles.status}>
          {status}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#fff' },
  texts: { flex: 1, minWidth: 0, marginLeft: 16 },
  name: { fontSize: 18, color: Colors.principal },
  role: { fontSize: 14, color: Colors.grisOscuro, marginTop: 2 },
  status: { fontSize: 13, color: Colors.grisMedio, marginTop: 2 },
});
