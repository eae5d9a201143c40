/** The update check's answer. */

export interface UpdatePackage {
  downloadUrl?: string
  /** Full package only: HTML, percent-encoded. */
  changeLog?: string
  version?: string
}

export interface UpdateAnswer {
  updates?: { apk?: UpdatePackage; wgt?: UpdatePackage }
}
