export { uiTheme, buttonTones } from "./theme";
export type { UiTheme, ButtonTone, ButtonToneStyle } from "./theme";
export { formatCompactNumber, formatDuration } from "./formatters";

export { isNativeApp, hideSplashScreen, setupStatusBar, onAppStateChange, hapticTap } from "./deviceBridge";
export { appPlugin, splashScreenPlugin, statusBarPlugin, hapticsPlugin, installNativeServices } from "./nativeBridge";
export type {
  NativeServices,
  AppService,
  SplashScreenService,
  StatusBarService,
  HapticsService,
  ListenerHandle,
} from "./nativeServices";
export { createFakeNativeServices } from "./fakeNativeServices";
export type { FakeNativeServices, FakeServiceCall } from "./fakeNativeServices";

export { registerBackHandler, overlayBackPriority } from "./backStack";
export type { BackHandler, BackHandlerEntry } from "./backStack";
export { useModalBackButton } from "./useModalBackButton";
export { CoveredContext, useCovered } from "./covered";
export { doubleTapMs, doubleTapSlopPx, noteViewChange, shieldAfterChange } from "./pressGuard";
export type { Press, Shield } from "./pressGuard";
export { useViewChange } from "./useViewChange";
export { ModalDialog } from "./ModalDialog";
export type { ModalDialogProps } from "./ModalDialog";

export { CoinIcon } from "./CoinIcon";
export type { CoinIconProps } from "./CoinIcon";
export { CoinAmount } from "./CoinAmount";
export type { CoinAmountProps } from "./CoinAmount";
export { CurrencyPill } from "./CurrencyPill";
export type { CurrencyPillProps } from "./CurrencyPill";
export { ActionButton } from "./ActionButton";
export type { ActionButtonProps, ActionButtonSize } from "./ActionButton";
export { RoundIconButton } from "./RoundIconButton";
export type { RoundIconButtonProps } from "./RoundIconButton";
export { TitleBar } from "./TitleBar";
export type { TitleBarProps } from "./TitleBar";
export { SheetButton } from "./SheetButton";
export type { SheetButtonProps } from "./SheetButton";
export { Panel } from "./Panel";
export type { PanelProps } from "./Panel";
export { SectionHeader } from "./SectionHeader";
export type { SectionHeaderProps } from "./SectionHeader";
export { CardGrid } from "./CardGrid";
export type { CardGridProps } from "./CardGrid";
export { RarityLabel } from "./RarityLabel";
export type { RarityLabelProps } from "./RarityLabel";
export { ItemCard } from "./ItemCard";
export type { ItemCardProps } from "./ItemCard";
export { LevelBar } from "./LevelBar";
export type { LevelBarProps } from "./LevelBar";
export { FramedAvatar } from "./FramedAvatar";
export type { FramedAvatarProps } from "./FramedAvatar";
