/** A paper card's OCR record: every field present, empty unless given (the card seed's and the holder's). */
export function ocrCard(no: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    businessCardNo: no,
    contactName: '',
    contactPosition: '',
    companyName: '',
    contactMobile: '',
    contactTel: '',
    contactEmail: '',
    contactFax: '',
    website: '',
    socialAccount: '',
    companyAddress: '',
    location: '',
    buyerType: '',
    buyerTypeName: '',
    businessCardRemark: '',
    fileUrl: '',
    ...fields,
  };
}
