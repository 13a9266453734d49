import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// Every navigator's routes and their params, so that screens and navigators import
// this file instead of each other.

export type LoginStackParamList = {
  Language: undefined;
  Login: undefined;
};

export type CourseStackParamList = {
  CourseList: { fresh?: boolean } | undefined;
  Course: { itemId: number };
  Video: { videoUrl: string };
};

export type AssessmentStackParamList = {
  AssessmentList: { fresh?: boolean } | undefined;
  Assessment: { itemId: number };
};

export type HomeDrawerParamList = {
  Courses: NavigatorScreenParams<CourseStackParamList> | undefined;
  Assessments: NavigatorScreenParams<AssessmentStackParamList> | undefined;
  Settings: undefined;
  Contact: undefined;
  About: undefined;
};

export type RootStackParamList = {
  Loading: undefined;
  LoginNav: NavigatorScreenParams<LoginStackParamList> | undefined;
  ErrorPage: { code: string; message?: string };
  Home: NavigatorScreenParams<HomeDrawerParamList> | undefined;
};

/** A screen of the course stack that may also move to another part of the drawer. */
export type CourseNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<CourseStackParamList>,
  DrawerNavigationProp<HomeDrawerParamList>
>;

/** A screen of the sign-in stack that may also move on to the signed-in app. */
export type LoginNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<LoginStackParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;
