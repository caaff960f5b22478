/*
 * Registers a root component that draws the single text "hello".
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import React from 'react';

registerRootComponent(() => React.createElement(Text, null, 'hello'));
