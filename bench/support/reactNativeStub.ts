// The few members of `react-native` that modules on the benchmarked paths touch at load or run time.
export const Platform = {
  OS: 'android' as const,
  select<T>(choices: { android?: T; default?: T }): T | undefined {
    return choices.android ?? choices.default;
  },
};
