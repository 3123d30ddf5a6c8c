/** One certificate picture of the study-achievement and certificate-detail pages. No JSON form. */
export interface CertificationModel {
  readonly url: string;
  readonly title: string;
  /** When it was obtained, in milliseconds since the epoch. */
  readonly time: number;
}

/** The certificates of one date group of the study-achievement page. No JSON form. */
export interface CertificationItemDateModel {
  /** The heading, such as "2022年7月". */
  readonly date: string;
  readonly certificationList: readonly CertificationModel[];
}

export const CertificationItemDateModel = {
  create(init: Partial<CertificationItemDateModel> = {}): CertificationItemDateModel {
    return { date: '', certificationList: [], ...init };
  },
};
