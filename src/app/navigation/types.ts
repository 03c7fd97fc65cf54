/*
 * Types the routes of four nested navigators and the params each takes, so a navigate call with a
 * wrong name or missing param fails to compile. The root stack's BottomBar holds the tabs, the
 * Home tab holds the home stack, and its DeviceList holds the device stack. NavigatorScreenParams
 * at each joint lets a caller name a screen further down.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import type { DeviceRecord } from '@/store/deviceRecord';

export type ProductTitle = 'Louvers' | 'PostLighting' | 'WhiteLighting' | 'MulticolorLighting';
export type DimmerTitle = 'WhiteLighting' | 'MulticolorLighting';

/** A catalogue entry; the code entry accepts one as `device` and ignores it. */
export interface CatalogueChoice {
  id: number;
  product_number: string;
  keyPad: string;
  key_image: string;
  product_link: string;
  instruction_link: string;
  IMG: string;
}

/**
 * DeviceList here is a screen; the home stack uses the same name for the route that holds this
 * whole stack.
 */
export type DeviceStackParamList = {
  DeviceList: undefined;
  Louvers: undefined;
  MulticolorLed: undefined;
  PostLighting: undefined;
  WhiteLed: undefined;
  AddSchedule: { title: ProductTitle };
  EditSchedule: { item: ScheduleEntry };
  ViewEditSchedule: undefined;
  MulticolorSelect: undefined;
  SetDimmer: { title: DimmerTitle };
  Scenes: undefined;
  /**
   * Both the params and each field may be absent, so a reader must allow for undefined params.
   */
  SceneEditor: { id?: string; fromCurrent?: boolean } | undefined;
};

export type HomeStackParamList = {
  AddDevice: undefined;
  DeviceList: NavigatorScreenParams<DeviceStackParamList> | undefined;
};

export type BottomTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Settings: undefined;
  Help: undefined;
  Contact: undefined;
};

export type RootStackParamList = {
  BottomBar: NavigatorScreenParams<BottomTabParamList> | undefined;
  AboutUs: undefined;
  Instruction: { pdf: string };
  SetUp: undefined;
  SelectDevice: undefined;
  otpScreen: { device?: CatalogueChoice } | undefined;
  CustomModal: undefined;
  AddPassword: undefined;
  EnterDeviceName: undefined;
  SucessModal: undefined;
  SelectControl: { data: DeviceRecord };
  ScanQrCode: undefined;
  Diagnostics: { channel: string };
};
