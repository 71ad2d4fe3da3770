import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

// The floor the app's start-up is measured against: one text field, nothing else.
function Blank() {
  const [value, setValue] = useState('');
  return createElement(
    View,
    { style: styles.root },
    createElement(TextInput, { value, onChangeText: setValue, placeholder: 'Correo', style: styles.input }),
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24 },
  input: { borderWidth: 1, borderColor: '#888', padding: 8 },
});

registerRootComponent(Blank);
