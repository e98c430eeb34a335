import { Unmatched } from 'expo-router';

/** The router's standard screen for a path that matches no route. */
export const CustomUnmatched = Unmatched;
