import { defineRecord, type RecordType } from '../base/json_schema';

const schema = defineRecord('PurchaseStudentModel', {});

/** One student of a class for sale; it carries nothing of the student. No JSON form. */
export type PurchaseStudentModel = RecordType<typeof schema>;
export const PurchaseStudentModel = { create: (): PurchaseStudentModel => schema.create({}) };
