/** The certificates of a user. */
import { intParam, ok, pageOf, type ApiTable } from '../api_registry';
import { certificationsOf } from '../fixtures/certification_fixtures';

/**
 * Certificates are built from fixtures on each request; only the access token in the address comes
 * from the back end's state.
 */
export const certificationApis: ApiTable = {
  'auth.certification.list': ({ request, state, settings }) => {
    const { params } = request;
    // `userId` has no fallback, so leaving it out throws a ParamError, which the dispatcher
    // answers with code 0. Rows are built before paging, so a token is requested for certificates
    // outside the asked page too.
    const rows = certificationsOf(intParam(params, 'userId')).map((certificate) => ({
      certificationId: certificate.certificationId,
      certificationName: certificate.certificationName,
      certificationNumber: certificate.certificationNumber,
      certificationType: 'TRAINING',
      createTime: certificate.createTime,
      // Each answer names a temporary address, as the certificate service does.
      certificationUrl: `${settings.publicBase}stand-in/certificates/${state.classes.certificateToken(certificate.certificationId)}/${certificate.certificationId}.pdf`,
      certificationContent: JSON.stringify({
        certificationName: certificate.certificationName,
        certificationNumber: certificate.certificationNumber,
        declareId: certificate.declareId,
        trainingType: certificate.trainingType,
      }),
    }));
    // Page 2 with size 10 starts at index 10.
    return ok(pageOf(rows, intParam(params, 'pageNum', 1), intParam(params, 'pageSize', 10)));
  },
};
