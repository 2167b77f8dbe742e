import { STUDY_CONSULTANT, type StudyConsultant } from '../common/consultant/consultant'

/**
 * The record this screen reads: the consultant record the chat reads too. A declared field of
 * another type reads as missing; a number shows as its text.
 */
export type { StudyConsultant }

/** The consultant `result` as `StudyConsultant` declares it. */
export const studyConsultant = (v: unknown): StudyConsultant => STUDY_CONSULTANT.one(v)
