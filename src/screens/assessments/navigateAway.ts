import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Back to a refreshed list; the session screen closes on the way. */
export function navigateAway(navigation: NavigationProp<ParamListBase>): void {
  navigation.navigate('Assessments', { screen: 'AssessmentList', params: { fresh: true }, pop: true });
}
