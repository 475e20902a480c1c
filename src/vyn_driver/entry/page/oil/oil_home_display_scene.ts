/** What the fuel station home shows over its map. */
export enum OilHomeDisplayScene {
  MAP = 'MAP',
  LIST = 'LIST',
}

export function oilHomeDisplaySceneText(scene: OilHomeDisplayScene): string {
  return `OilHomeDisplayScene.${scene}`;
}
