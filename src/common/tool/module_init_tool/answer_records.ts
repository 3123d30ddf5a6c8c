/*
 * Declares how each JSON answer of the host is read, and turns a configuration text into a colour.
 * `objectAnswer` first decodes the host's text, then `fromJson` here checks it whole, so an absent
 * required key or a wrongly typed one throws before the caller gets a record.
 */
import { defineRecord, int, json, text } from '../../../model/base/json_schema';
import type { ArgbColor } from '../../../tools/tavro_config/vx_colors';
import { FormatException, HexColor } from '../../../tools/tavro_tool/hex_color';
import { LogTool } from '../../../tools/tavro_tool/log_tool';

/** How the host's JSON answers are read, key by key. */

export const ConfigAnswer = defineRecord('configService answer', {
  appCode: text().required(),
  appId: text().required(),
  secretKey: text().required(),
  server: text().required(),
  appName: text().required(),
  primaryColor: text(),
  videoBufferedColor: text(),
  appMode: int(),
  smsSignCode: text().required(),
});

/**
 * Read from the same answer as `ConfigAnswer` but after the service settings are stored, so an
 * absent city fails with those settings already changed.
 */
export const ConfigRegion = defineRecord('configService region', {
  province: text().required(),
  provinceId: int().or(0),
  city: text().required(),
  region: text().required(),
});

export const PurchaseClassAnswer = defineRecord('configClass answer', {
  classId: int().required(),
  wechatId: text().required(),
});

export const LocationAndLevelAnswer = defineRecord('getAppLocationAndRequestLevel answer', {
  province: text().required(),
  city: text().required(),
  region: text().required(),
  level: int().required(),
});

export const IndustryLocationAnswer = defineRecord('user_industry_location answer', {
  province: text().required(),
  provinceId: int().or(0),
  city: text().required(),
  cityId: int().or(0),
  region: text().required(),
  regionId: int().or(0),
});

/**
 * Both keys stay raw JSON, so the text "1" or an absent key counts as false in
 * `getMyResumeBaseInfo` instead of failing the read.
 */
export const ResumeAnswer = defineRecord('getMyResumeBaseInfo answer', {
  preview: json(),
  allowEdit: json(),
});

/** Sets a colour from a configuration text; an empty text keeps the colour, a text that is not hex is logged and skipped. */
export function applyColour(key: string, value: string | undefined, set: (color: ArgbColor) => void): void {
  if (value === undefined || value === '') return;
  let color: ArgbColor;
  try {
    color = HexColor.fromHex(value);
  } catch (error) {
    // Anything but a format error goes on to the caller's failure rules.
    if (!(error instanceof FormatException)) throw error;
    LogTool.e(`configService: ${key} is not a hex colour, the current colour stays`);
    return;
  }
  set(color);
}
