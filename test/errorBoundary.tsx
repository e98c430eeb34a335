import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

/** Stands in for the app's error screen: shows "failed: <message>" once a child throws. */
export class ErrorProbe extends Component<{ children: ReactNode }, { failed?: string }> {
  state: { failed?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  render() {
    return this.state.failed ? <Text>{`failed: ${this.state.failed}`}</Text> : this.props.children;
  }
}
