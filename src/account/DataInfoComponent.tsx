/*
 * A bordered card of labelled rows, one ItemProfileInfo each, in the order
 * given. A row with an empty value shows its label alone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { ItemProfileInfo, type InfoIcon } from './ItemProfileInfo';

export interface DataInfoRow {
  title: string;
  subtitle?: string | null;
  iconLeft?: InfoIcon;
  callBack?: () => void;
}

export function DataInfoComponent({ dataInfo, testID }: { dataInfo: readonly DataInfoRow[]; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      {dataInfo.map((row, index) => (
        <ItemProfileInfo
          key={`${row.title}-${index}`}
          title={row.title}
          subtitle={typeof row.subtitle === 'string' ? row.subtitle : row.subtitle == null ? '' : String(row.subtitle)}
          iconLeft={row.iconLeft}
          callBack={row.callBack}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 10,
    backgroundColor: '#fff',
    paddingVertical: 4,
    marginHorizontal: 16,
    marginBottom: 20,
  },
});

export default DataInfoComponent;
