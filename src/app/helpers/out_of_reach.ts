import type { HostInstance } from 'react-native';

// On Android the view's importantForAccessibility keeps TalkBack out; nothing more to do.
export function keepOutOfReach(_target: HostInstance | null | undefined, _out: boolean): void {}
