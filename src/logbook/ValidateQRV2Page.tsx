/*
 * The entry form's route while the form itself is not in place: it shows the
 * scanned code's description it was opened with and offers the scanner.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootScreenProps } from '../app/navigation/types';
import { Colors } from '../core/theme/Colors';
import { textOf } from '../core/utils/displayText';
import { PressableCustom } from '../core/widgets';
import { isResidentCode, type ScanResult } from '../services/bitacoraRecords';

function Row({ title, value }: { title: string; value: unknown }) {
  const text = textOf(value);
  if (text === '') return null;
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowValue} selectable>
        {text}
      </Text>
    </View>
  );
}

export default function ValidateQRV2Page({ navigation, route }: RootScreenProps<'ValidateQRV2Page'>) {
  const params = route.params;
  const scan = params?.fromScreen === 'scanner' ? (params as ScanResult) : null;
  const info = scan?.info && typeof scan.info === 'object' ? scan.info : null;
  const gates = Array.isArray(scan?.gates) ? scan.gates : [];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="validate-qr-page">
      <View style={styles.titleRow}>
        <Text style={styles.title}>Bitácora móvil</Text>
        <PressableCustom
          accessibilityRole="button"
          accessibilityLabel="Escanear"
          style={styles.scanButton}
          onPress={() => navigation.navigate('ScannerGuardPage')}
        >
          <FontAwesome name="qrcode" size={18} color="#fff" />
          <Text style={styles.scanText}>Escanear</Text>
        </PressableCustom>
      </View>
      {scan ? (
        <View style={styles.box} testID="scan-result">
          <Row title={isResidentCode(scan) ? 'Usuario' : 'Invitación'} value={isResidentCode(scan) ? scan.creator_name : info?.name} />
          <Row title="Creado por" value={scan.creator_name} />
          <Row title="Dirección" value={scan.creator_address} />
          <Row title="Referencia" value={info?.inv} />
          <Row title="Desde" value={scan.time_start} />
          <Row title="Hasta" value={scan.time_end} />
          <Row title="Mensaje" value={scan.message} />
          {gates.map((gate, index) => (
            <Row key={index} title="Entrada" value={gate?.name} />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { padding: 15, gap: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700', color: Colors.principal },
  scanButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.principal,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  scanText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  box: { borderWidth: 1, borderColor: Colors.grisClaro, borderRadius: 8, padding: 12, gap: 8, backgroundColor: '#fff' },
  row: { gap: 2 },
  rowTitle: { color: Colors.grisMedio, fontSize: 13 },
  rowValue: { color: Colors.textoPrincipal, fontSize: 15 },
});
