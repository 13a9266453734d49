/** What layoutDirection.ts and layoutDirection.web.ts both export. */
export interface LayoutDirectionApi {
  isLayoutRTL(): boolean;
  setLayoutRTL(rtl: boolean): void;
}
